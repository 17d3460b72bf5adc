import { visualOrder } from './pdf_bidi';
import { fontForCodePoint, scriptRuns } from './pdf_scripts';

test.each<[string, string]>([
  ['A', 'NotoSans'],
  ['₹', 'NotoSans'],
  ['é', 'NotoSans'],
  ['क', 'NotoSans'],
  ['ক', 'NotoSansBengali'],
  ['ਪ', 'NotoSansGurmukhi'],
  ['ગ', 'NotoSansGujarati'],
  ['ଓ', 'NotoSansOriya'],
  ['ம', 'NotoSansTamil'],
  ['త', 'NotoSansTelugu'],
  ['ಕ', 'NotoSansKannada'],
  ['മ', 'NotoSansMalayalam'],
  ['م', 'NotoNaskhArabic'],
  ['ﷲ', 'NotoNaskhArabic'],
])('%s is drawn with %s', (char, family) => {
  expect(fontForCodePoint(char.codePointAt(0)!)).toBe(family);
});

test.each<[string, [string, string][]]>([
  ['Rs. 1,500.00', [['Rs. 1,500.00', 'NotoSans']]],
  // Spaces and joiners stay inside the name they belong to.
  ['लक्ष्मी किरण', [['लक्ष्मी किरण', 'NotoSans']]],
  ['Customer: முருகன் ஸ்டோர்ஸ்', [['Customer: ', 'NotoSans'], ['முருகன் ஸ்டோர்ஸ்', 'NotoSansTamil']]],
  ['ಕನ್ನಡ - తెలుగు', [['ಕನ್ನಡ ', 'NotoSansKannada'], ['- ', 'NotoSans'], ['తెలుగు', 'NotoSansTelugu']]],
  ['ক্ষ\u200dত্র।', [['ক্ষ\u200dত্র।', 'NotoSansBengali']]],
  // Right-to-left words stand alone: the shaper turns each one around.
  ['محمد علی', [['محمد', 'NotoNaskhArabic'], [' ', 'NotoSans'], ['علی', 'NotoNaskhArabic']]],
])('%p is cut into the runs %p', (text, runs) => {
  expect(scriptRuns(text).map((r) => [r.text, r.font])).toEqual(runs);
});

test.each<[string, string]>([
  ['Anita Sharma', 'Anita Sharma'],
  ['लक्ष्मी किरण', 'लक्ष्मी किरण'],
  // Words of a right-to-left line run from the right; each keeps its letters in reading order.
  ['محمد علی', 'علی محمد'],
  ['Customer: محمد علی', 'Customer: علی محمد'],
  ['محمد (اردو)', '(اردو) محمد'],
])('%p is drawn left to right as %p', (text, visual) => {
  expect(visualOrder(text)).toBe(visual);
});
