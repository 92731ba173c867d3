// A small PDF writer for the stand-in's documents: pages of text lines and ruled boxes, in the
// standard Helvetica fonts (nothing embedded), with a correct cross-reference table.

const escapeText = (s) =>
  // Latin-1 text in a literal string: the three special characters escaped, others kept as bytes.
  s.replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * @param {{ title: string, lines: { text: string, size?: number, bold?: boolean, gap?: number }[],
 *   boxes?: [number, number, number, number][] }[]} pages  A4 pages; lines run top-down from 780.
 * @returns {Buffer}
 */
export function writePdf(pages) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;

  const catalog = add(null);
  const pagesObj = add(null);
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = [];
  for (const [index, page] of pages.entries()) {
    let y = 780;
    const ops = ['0.047 0.361 0.565 rg', '0 790 595 52 re f'];
    ops.push('BT /F2 18 Tf 1 1 1 rg 40 808 Td', `(${escapeText(page.title)}) Tj`, 'ET');
    ops.push('0.2 0.2 0.2 rg');
    for (const line of page.lines) {
      const size = line.size ?? 11;
      y -= (line.gap ?? 6) + size;
      ops.push(`BT /${line.bold ? 'F2' : 'F1'} ${size} Tf 40 ${y} Td (${escapeText(line.text)}) Tj ET`);
    }
    ops.push('0.004 0.635 0.91 RG 1 w');
    for (const [x, by, w, h] of page.boxes ?? []) ops.push(`${x} ${by} ${w} ${h} re S`);
    ops.push(`BT /F1 9 Tf 0.4 0.4 0.4 rg 40 30 Td (Página ${index + 1} de ${pages.length}) Tj ET`);
    const stream = Buffer.from(ops.join('\n'), 'latin1');
    const content = add(
      Buffer.concat([
        Buffer.from(`<< /Length ${stream.length} >>\nstream\n`, 'latin1'),
        stream,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  const parts = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets = [];
  for (const [i, body] of objects.entries()) {
    const bytes = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1'),
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    offsets.push(offset);
    offset += bytes.length;
    parts.push(bytes);
  }
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
