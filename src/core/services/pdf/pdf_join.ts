// Joins PDFs that this app's builder wrote into one document, the pages of
// each in order. It reads only what the builder writes: a classic
// cross-reference table, every object uncompressed at the offset the table
// gives, streams with a direct /Length. Works on bytes alone (no Buffer, no
// text decoder beyond ASCII), so that it runs on the phone as it does here.

interface PdfObject {
  /** The object's body between "N 0 obj\n" and "\nendobj", dictionary and stream. */
  head: string;
  /** The raw stream data, when the object has one. */
  stream?: Uint8Array;
}

interface ParsedPdf {
  objects: Map<number, PdfObject>;
  root: number;
  info?: number;
  /** The trailer's file identifier, as written. */
  id?: string;
}

const REF = /(\d+) 0 R/g;

function ascii(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let i = from; i < to; i += 8192) text += String.fromCharCode(...bytes.subarray(i, Math.min(to, i + 8192)));
  return text;
}

/** Where the first of `needles` starts at or after `from`, and which one it is. */
function firstOf(bytes: Uint8Array, needles: readonly string[], from: number): { at: number; found: string } {
  for (let i = from; i < bytes.length; i++) {
    for (const needle of needles) {
      if (bytes[i] !== needle.charCodeAt(0)) continue;
      let j = 1;
      while (j < needle.length && bytes[i + j] === needle.charCodeAt(j)) j++;
      if (j === needle.length) return { at: i, found: needle };
    }
  }
  return { at: -1, found: '' };
}

function indexOf(bytes: Uint8Array, needle: string, from: number): number {
  return firstOf(bytes, [needle], from).at;
}

function lastIndexOf(bytes: Uint8Array, needle: string): number {
  for (let i = bytes.length - needle.length; i >= 0; i--) {
    let j = 0;
    while (j < needle.length && bytes[i + j] === needle.charCodeAt(j)) j++;
    if (j === needle.length) return i;
  }
  return -1;
}

function fail(why: string): never {
  throw new Error(`Cannot join the PDF parts: ${why}`);
}

function parse(bytes: Uint8Array): ParsedPdf {
  const startAt = lastIndexOf(bytes, 'startxref');
  if (startAt < 0) fail('no cross-reference table');
  const xrefAt = Number(/startxref\s+(\d+)/.exec(ascii(bytes, startAt, bytes.length))?.[1]);
  const trailerAt = indexOf(bytes, 'trailer', xrefAt);
  if (!Number.isFinite(xrefAt) || trailerAt < 0) fail('no trailer');
  const table = ascii(bytes, xrefAt, trailerAt).split(/\r?\n/);
  const trailer = ascii(bytes, trailerAt, startAt);
  const root = Number(/\/Root (\d+) 0 R/.exec(trailer)?.[1]);
  if (!Number.isFinite(root)) fail('no document catalogue');
  const info = /\/Info (\d+) 0 R/.exec(trailer)?.[1];
  const fileId = /\/ID \[[^\]]*\]/.exec(trailer)?.[0];

  const objects = new Map<number, PdfObject>();
  let next = 0;
  for (const line of table.slice(1)) {
    const section = /^(\d+) (\d+)$/.exec(line.trim());
    if (section) {
      next = Number(section[1]);
      continue;
    }
    const entry = /^(\d{10}) (\d{5}) ([nf])/.exec(line.trim());
    if (!entry) continue;
    const id = next++;
    if (entry[3] !== 'n') continue;
    const offset = Number(entry[1]);
    const bodyAt = indexOf(bytes, 'obj', offset) + 3;
    if (bodyAt < 3) fail(`object ${id} not found`);
    const { at, found } = firstOf(bytes, ['stream\n', 'endobj'], bodyAt);
    if (at < 0) fail(`object ${id} has no end`);
    const head = ascii(bytes, bodyAt, at).trim();
    if (found === 'stream\n') {
      const length = Number(/\/Length (\d+)/.exec(head)?.[1]);
      if (!Number.isFinite(length)) fail(`object ${id} has no stream length`);
      const dataAt = at + found.length;
      objects.set(id, { head, stream: bytes.subarray(dataAt, dataAt + length) });
    } else {
      objects.set(id, { head });
    }
  }
  return { objects, root, ...(info !== undefined ? { info: Number(info) } : {}), ...(fileId !== undefined ? { id: fileId } : {}) };
}

function refsOf(head: string): number[] {
  return [...head.matchAll(REF)].map((m) => Number(m[1]));
}

function pagesOf(pdf: ParsedPdf): number[] {
  const catalogue = pdf.objects.get(pdf.root)?.head ?? '';
  const treeId = Number(/\/Pages (\d+) 0 R/.exec(catalogue)?.[1]);
  const tree = pdf.objects.get(treeId)?.head;
  if (tree === undefined) fail('no page tree');
  const kids = /\/Kids \[([^\]]*)\]/.exec(tree)?.[1] ?? '';
  return refsOf(kids);
}

/** The objects a page needs (contents, resources, fonts and what they refer to), its parent left out. */
function reachable(pdf: ParsedPdf, pageIds: number[]): number[] {
  const seen = new Set<number>();
  const todo = [...pageIds];
  while (todo.length) {
    const id = todo.pop() as number;
    if (seen.has(id)) continue;
    seen.add(id);
    const object = pdf.objects.get(id);
    if (!object) fail(`object ${id} is referred to but missing`);
    const head = pageIds.includes(id) ? object.head.replace(/\/Parent \d+ 0 R/, '') : object.head;
    for (const ref of refsOf(head)) if (!seen.has(ref)) todo.push(ref);
  }
  return [...seen].sort((a, b) => a - b);
}

function encode(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/**
 * One PDF of the parts' pages, in order: the first part's catalogue and
 * information, every page's own contents, resources and fonts. A single
 * part is given back unchanged.
 */
export function joinPdfs(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 0) fail('no parts');
  if (parts.length === 1) return parts[0];
  const parsed = parts.map(parse);
  const first = parsed[0];
  const treeId = Number(/\/Pages (\d+) 0 R/.exec(first.objects.get(first.root)?.head ?? '')?.[1]);

  // The first part keeps its numbers; each later part's objects are numbered on from there.
  const written = new Map<number, PdfObject>();
  let nextId = Math.max(...first.objects.keys()) + 1;
  const kids: number[] = [...pagesOf(first)];
  for (const [id, object] of first.objects) written.set(id, object);
  for (const pdf of parsed.slice(1)) {
    const pages = pagesOf(pdf);
    const ids = reachable(pdf, pages);
    const renumber = new Map(ids.map((id) => [id, nextId++]));
    for (const id of ids) {
      const object = pdf.objects.get(id) as PdfObject;
      let head = object.head.replace(REF, (whole, ref: string) => (renumber.has(Number(ref)) ? `${renumber.get(Number(ref))} 0 R` : whole));
      if (pages.includes(id)) head = head.replace(/\/Parent \d+ 0 R/, `/Parent ${treeId} 0 R`);
      written.set(renumber.get(id) as number, { head, ...(object.stream ? { stream: object.stream } : {}) });
    }
    kids.push(...pages.map((id) => renumber.get(id) as number));
  }
  const tree = written.get(treeId) as PdfObject;
  written.set(treeId, {
    head: tree.head.replace(/\/Count \d+/, `/Count ${kids.length}`).replace(/\/Kids \[[^\]]*\]/, `/Kids [${kids.map((k) => `${k} 0 R`).join(' ')}]`),
  });

  const chunks: Uint8Array[] = [encode('%PDF-1.3\n%\xff\xff\xff\xff\n')];
  let length = chunks[0].length;
  const offsets = new Map<number, number>();
  const push = (chunk: Uint8Array) => {
    chunks.push(chunk);
    length += chunk.length;
  };
  for (const id of [...written.keys()].sort((a, b) => a - b)) {
    const object = written.get(id) as PdfObject;
    offsets.set(id, length);
    if (object.stream) {
      push(encode(`${id} 0 obj\n${object.head}\nstream\n`));
      push(object.stream);
      push(encode('\nendstream\nendobj\n'));
    } else {
      push(encode(`${id} 0 obj\n${object.head}\nendobj\n`));
    }
  }
  const size = Math.max(...written.keys()) + 1;
  let xref = `xref\n0 ${size}\n0000000000 65535 f \n`;
  for (let id = 1; id < size; id++) {
    const at = offsets.get(id);
    xref += at === undefined ? '0000000000 65535 f \n' : `${String(at).padStart(10, '0')} 00000 n \n`;
  }
  const info = first.info !== undefined ? `/Info ${first.info} 0 R\n` : '';
  const fileId = first.id !== undefined ? `${first.id}\n` : '';
  push(encode(`${xref}trailer\n<<\n/Size ${size}\n/Root ${first.root} 0 R\n${info}${fileId}>>\nstartxref\n${length}\n%%EOF\n`));

  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
