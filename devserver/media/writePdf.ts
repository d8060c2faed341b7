// Writes the stand-in's book PDF: two A4 pages of Turkish demo text, by hand, so
// that no PDF library joins the repository for one small file. Run by make.sh:
//   node --import tsx devserver/media/writePdf.ts <out.pdf>
// The text uses the standard Helvetica fonts, which every viewer has, so nothing is
// embedded; the six Turkish letters that Windows-1252 lacks get their glyph names
// at the codes Windows-1254 gives them, so the bytes read as Turkish text too.
import { writeFileSync } from 'node:fs';

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 64;
const BRAND = [0.008, 0.439, 0.62] as const; // #02709E

/** Where Windows-1254 puts the letters that Windows-1252 has other characters at. */
const TURKISH_CODES: Record<string, [number, string]> = {
  Ğ: [0xd0, 'Gbreve'],
  İ: [0xdd, 'Idotaccent'],
  Ş: [0xde, 'Scedilla'],
  ğ: [0xf0, 'gbreve'],
  ı: [0xfd, 'dotlessi'],
  ş: [0xfe, 'scedilla'],
};
const WINDOWS_1252_EXTRAS: Record<string, number> = { '–': 0x96, '—': 0x97, '’': 0x92, '•': 0x95 };

const FONT_ENCODING =
  '<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [' +
  Object.values(TURKISH_CODES)
    .map(([code, glyph]) => `${code} /${glyph}`)
    .join(' ') +
  '] >>';

/** A PDF string literal of `text` in the fonts' encoding; throws on a character it cannot show. */
function pdfString(text: string): string {
  const bytes = [...text].map((character) => {
    const turkish = TURKISH_CODES[character];
    if (turkish) return turkish[0];
    const extra = WINDOWS_1252_EXTRAS[character];
    if (extra !== undefined) return extra;
    const code = character.codePointAt(0)!;
    if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return code;
    throw new Error(`The PDF's fonts cannot show ${JSON.stringify(character)}`);
  });
  const escaped = Buffer.from(bytes)
    .toString('latin1')
    .replace(/[\\()]/g, (special) => `\\${special}`);
  return `(${escaped})`;
}

/** A text string of the document information, in UTF-16 as the format allows for any letter. */
function pdfTextString(text: string): string {
  const utf16 = Buffer.from(`\ufeff${text}`, 'utf16le').swap16();
  return `<${utf16.toString('hex').toUpperCase()}>`;
}

type Line = { text: string; font?: 'F1' | 'F2'; size?: number; gap?: number };

function pageContent(lines: Line[], pageNumber: number, pageCount: number): string {
  const [r, g, b] = BRAND;
  const parts = [
    `${r} ${g} ${b} rg 0 ${PAGE_HEIGHT - 56} ${PAGE_WIDTH} 56 re f`,
    `BT /F2 16 Tf 1 1 1 rg ${MARGIN} ${PAGE_HEIGHT - 36} Td ${pdfString('Uzmanlık Akademisi')} Tj ET`,
    '0.12 0.18 0.2 rg',
  ];
  let y = PAGE_HEIGHT - 110;
  for (const { text, font = 'F1', size = 11, gap = 6 } of lines) {
    if (text !== '') parts.push(`BT /${font} ${size} Tf ${MARGIN} ${y} Td ${pdfString(text)} Tj ET`);
    y -= size + gap;
  }
  parts.push(
    `BT /F1 9 Tf 0.36 0.42 0.45 rg ${MARGIN} 40 Td ${pdfString(
      `Yerel deneme sunucusunun örnek kitabı · Sayfa ${pageNumber} / ${pageCount}`,
    )} Tj ET`,
  );
  return parts.join('\n');
}

const pages: Line[][] = [
  [
    { text: 'Örnek Kitap', font: 'F2', size: 20, gap: 14 },
    { text: 'Bu belge, deneme sunucusunda her kitabın bağlantısında açılan örnek sayfadır.' },
    { text: 'Gerçek kitaplar okulun sitesinden gelir; burada yalnızca görüntüleyici denenir.', gap: 18 },
    { text: '1. Aritmilere Giriş', font: 'F2', size: 14, gap: 10 },
    { text: 'EKG kağıdında küçük kare 0,04 saniye, büyük kare 0,2 saniyedir. Kalp hızı, iki R' },
    { text: 'dalgası arasındaki büyük kare sayısına bölünen 300 ile kabaca hesaplanır.' },
    { text: 'Düzensiz dar QRS taşikardisinde ilk düşünülecek tanı atriyal fibrilasyondur.', gap: 18 },
    { text: '2. Çalışma Önerileri', font: 'F2', size: 14, gap: 10 },
    { text: '• Her videodan sonra konuyla ilgili 20 soru çözün.' },
    { text: '• Yanlış yaptığınız soruların açıklamalarını defterinize işleyin.' },
    { text: '• Haftada bir kez özet tabloları baştan sona tekrar edin.' },
    { text: '• Şüpheli kaldığınız başlıkları hocanıza ders sonunda iletin.' },
  ],
  [
    { text: 'Soru Dağılımı', font: 'F2', size: 20, gap: 14 },
    { text: 'Son sınavlarda Dahiliye başlıklarından sorulan soru sayıları:', gap: 12 },
    { text: 'Kardiyoloji — 2024: 6 soru, 2023: 5 soru' },
    { text: 'Nefroloji — 2024: 4 soru, 2023: 4 soru' },
    { text: 'Endokrinoloji — 2024: 5 soru, 2023: 3 soru' },
    { text: 'Gastroenteroloji — 2024: 3 soru, 2023: 5 soru', gap: 18 },
    { text: 'İpucu', font: 'F2', size: 14, gap: 10 },
    { text: 'Sık sorulan ilaç yan etkilerini ayrı bir listede toplayın; sınavdan önceki son' },
    { text: 'haftada yalnızca bu listeyi ve yanlış yaptığınız soruları gözden geçirin.' },
    { text: 'Başarılar dileriz!' },
  ],
];

function pdf(): Buffer {
  // Objects 1–4 are the catalog, the page tree and the two fonts; each page then
  // takes two: the page and its content stream.
  const objects: string[] = [];
  const pageIds = pages.map((_, index) => 5 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding ${FONT_ENCODING} >>`;
  objects[4] = `<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding ${FONT_ENCODING} >>`;
  pages.forEach((lines, index) => {
    const content = pageContent(lines, index + 1, pages.length);
    const pageId = pageIds[index]!;
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  const infoId = objects.length;
  objects[infoId] =
    `<< /Title ${pdfTextString('Örnek Kitap · Uzmanlık Akademisi')} ` +
    `/Author ${pdfTextString('Uzmanlık Akademisi')} >>`;

  // Latin-1 throughout: the content streams are already bytes in the fonts' encoding.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1)
    body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const out = process.argv[2];
if (!out) {
  console.error('Usage: node --import tsx devserver/media/writePdf.ts <out.pdf>');
  process.exit(2);
}
writeFileSync(out, pdf());
