// A one-page certificate as a PDF of our own making: a frame, a title and the lines given, in Helvetica.

function escapePdfText(text: string): string {
  // Outside Latin-1 the built-in font has no glyphs: such letters become "?".
  return Array.from(text, (ch) => (ch.charCodeAt(0) > 255 ? '?' : ch))
    .join('')
    .replace(/[\\()]/g, (c) => '\\' + c);
}

export function certificatePdf(title: string, lines: string[]): Buffer {
  const body = [
    '0.8 0.6 0.2 RG 6 w 30 30 782 535 re S',
    'BT /F1 34 Tf 0.1 0.2 0.4 rg 250 470 Td (' + escapePdfText(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 ${i === 1 ? 26 : 16} Tf 0 0 0 rg 120 ${400 - i * 45} Td (${escapePdfText(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((n) => String(n).padStart(10, '0') + ' 00000 n \n').join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
