/*
 * Checks how a chat message is cut into plain and marked pieces, comparing the whole list so that
 * order, kind and dropped markers all count.
 */
import { parseChatMarkup, type MarkupPiece } from './chat_markup';

/**
 * Shortens the expected lists, where unmarked text is the commonest piece.
 */
const plain = (text: string): MarkupPiece => ({ kind: 'plain', text });

describe('parseChatMarkup', () => {
  // Each row holds a case name, the input and the expected pieces. Unmatched markers stay in the
  // text, whereas a matched pair disappears.
  it.each<[string, string, MarkupPiece[]]>([
    ['plain text', 'Just words', [plain('Just words')]],
    ['each kind of mark', '*Bold* then _soft_ and `tx-1`', [{ kind: 'bold', text: 'Bold' }, plain(' then '), { kind: 'italic', text: 'soft' }, plain(' and '), { kind: 'code', text: 'tx-1' }]],
    ['the shortest span', '*a* b *c*', [{ kind: 'bold', text: 'a' }, plain(' b '), { kind: 'bold', text: 'c' }]],
    ['a marker without a partner', 'Rate * 2', [plain('Rate * 2')]],
    ['a span that would cross a line', '*one\ntwo*', [plain('*one\ntwo*')]],
    ['underscores inside a word', 'snake_case_word', [plain('snake'), { kind: 'italic', text: 'case' }, plain('word')]],
    ['other marks inside a span, which stay as typed', '*say "_hi_"*', [{ kind: 'bold', text: 'say "_hi_"' }]],
    ['an empty text', '', []],
  ])('reads %s', (_case, text, pieces) => {
    expect(parseChatMarkup(text)).toEqual(pieces);
  });
});
