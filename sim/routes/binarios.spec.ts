/*
 * Exercises the writers of zip, PDF and PNG and the data URL reader by decoding their bytes again,
 * with Node's zlib undoing the compression. The zip and PNG tests check checksums with the same
 * crc32 that wrote them, so the first test pins that function to a known value and the others lean
 * on it. Positions found in the bytes, such as directory entries, cross-reference offsets and
 * chunk lengths, are followed and must land on the expected marker.
 */
import { describe, expect, it } from 'vitest';
import { inflateRawSync, inflateSync } from 'node:zlib';
import { conteudoDeDataUrl, crc32, pdfComTexto, pngLiso, zipArquivos } from './binarios';

/** Reads a zip the way an unzip tool does: from the central directory at the end. */
function lerZip(zip: Buffer): { nome: string; conteudo: Buffer; utf8: boolean }[] {
  // The end record is 22 bytes when the archive has no comment, so it can be found by counting
  // back from the end instead of searching.
  const fim = zip.length - 22;
  expect(zip.readUInt32LE(fim)).toBe(0x06054b50);
  const total = zip.readUInt16LE(fim + 10);
  let p = zip.readUInt32LE(fim + 16);
  const entradas = [];
  for (let i = 0; i < total; i++) {
    expect(zip.readUInt32LE(p)).toBe(0x02014b50);
    const flags = zip.readUInt16LE(p + 8);
    const metodo = zip.readUInt16LE(p + 10);
    const crc = zip.readUInt32LE(p + 16);
    const comprimido = zip.readUInt32LE(p + 20);
    const tamanho = zip.readUInt32LE(p + 24);
    const nomeLen = zip.readUInt16LE(p + 28);
    const local = zip.readUInt32LE(p + 42);
    const nome = zip.subarray(p + 46, p + 46 + nomeLen).toString('utf8');
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    // The local header is 30 bytes plus its own name and extra lengths. For "relatos/foto.bin", 16
    // bytes and no extra, the data starts 46 bytes after the header.
    const inicio = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const dados = zip.subarray(inicio, inicio + comprimido);
    const conteudo = metodo === 8 ? inflateRawSync(dados) : Buffer.from(dados);
    expect(conteudo.length).toBe(tamanho);
    // The stored checksum covers the uncompressed bytes, so it can only be compared after
    // inflating.
    expect(crc32(conteudo)).toBe(crc);
    entradas.push({ nome, conteudo, utf8: (flags & 0x0800) !== 0 });
    // The next record follows the 46 fixed bytes, the name, the extra field and the comment.
    p += 46 + nomeLen + zip.readUInt16LE(p + 30) + zip.readUInt16LE(p + 32);
  }
  return entradas;
}

describe('binary formats of the simulated back end', () => {
  it('computes the standard CRC-32 check value', () => {
    expect(crc32(Buffer.from('123456789')).toString(16)).toBe('cbf43926');
    expect(crc32(Buffer.alloc(0))).toBe(0);
  });

  it('writes a zip whose entries read back whole, compressed or stored, with UTF-8 names', () => {
    // 27 bytes in UTF-8 ("ã" takes two), 200 times: 5400 bytes that deflate shrinks well.
    const repetitivo = Buffer.from('Ata da reunião com o CAE. '.repeat(200), 'utf8');
    const pequeno = Buffer.from([0x89, 0x50]);
    const zip = zipArquivos([
      { nome: 'documentos/Ata reunião.txt', conteudo: repetitivo },
      { nome: 'relatos/foto.bin', conteudo: pequeno },
    ]);
    const entradas = lerZip(zip);
    expect(entradas.map((e) => e.nome)).toEqual(['documentos/Ata reunião.txt', 'relatos/foto.bin']);
    expect(entradas[0].conteudo.equals(repetitivo)).toBe(true);
    expect(entradas[1].conteudo.equals(pequeno)).toBe(true);
    expect(entradas.every((e) => e.utf8)).toBe(true);
    // The repetitive text is deflated; two bytes would only grow, so they are stored.
    expect(zip.length).toBeLessThan(repetitivo.length);
  });

  it('writes an empty archive as a valid zip', () => {
    expect(lerZip(zipArquivos([]))).toEqual([]);
  });

  it('writes a PDF whose cross-reference table points at each object', () => {
    const pdf = pdfComTexto('Relatório (final)', [
      "Prefeitura Municipal de São João d'Aliança",
      'Ação \\ teste',
    ]);
    // Latin-1 gives one character per byte, so indexes into this string equal byte offsets in the
    // file. Decoding as UTF-8 would break the offset checks below.
    const texto = pdf.toString('latin1');
    expect(texto.startsWith('%PDF-1.4')).toBe(true);
    expect(texto.trimEnd().endsWith('%%EOF')).toBe(true);
    const inicioXref = Number(/startxref\n(\d+)/.exec(texto)![1]);
    expect(texto.slice(inicioXref, inicioXref + 4)).toBe('xref');
    // Matches only the entries in use, marked "n". The free entry that opens the table ends in
    // "65535 f" and is left out, which leaves the six objects.
    const deslocamentos = [...texto.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(deslocamentos).toHaveLength(6);
    deslocamentos.forEach((d, i) => expect(texto.slice(d, d + 8)).toBe(`${i + 1} 0 obj\n`));
    // Text in WinAnsi, with the string delimiters escaped.
    expect(texto).toContain("(Prefeitura Municipal de S\xe3o Jo\xe3o d'Alian\xe7a) '");
    expect(texto).toContain('(Relat\xf3rio \\(final\\))');
    expect(texto).toContain('(A\xe7\xe3o \\\\ teste)');
    // The declared length counts the bytes between the line break after "stream" and the one
    // before "endstream", so skipping that many must land exactly on the closing keyword.
    const tamanho = Number(/\/Length (\d+) >>\nstream\n/.exec(texto)![1]);
    const inicio = texto.indexOf('stream\n') + 7;
    expect(texto.slice(inicio + tamanho, inicio + tamanho + 10)).toBe('\nendstream');
  });

  it('wraps long lines and keeps the text within one page', () => {
    // 40 words of 7 letters. Eleven of them with blanks take 87 characters and a twelfth would
    // make 95, over the limit of 88, so the line wraps into 11, 11, 11 and 7 words.
    const longa = 'palavra '.repeat(40).trim();
    const texto = pdfComTexto('Título', [
      longa,
      ...Array.from({ length: 80 }, (_, i) => `linha ${i}`),
    ]).toString('latin1');
    const mostradas = [...texto.matchAll(/^\((.*)\) '$/gm)].map((m) => m[1]);
    // Title, blank line, 4 wrapped lines and 80 short ones make 86. The page keeps the first 51
    // and puts "..." in the last place.
    expect(mostradas.length).toBe(52);
    expect(mostradas.every((l) => l.length <= 88)).toBe(true);
    // Indexes 0 and 1 are the title and the blank line, so the wrapped text is at 2 to 5.
    expect(mostradas.slice(2, 6).join(' ').startsWith(longa)).toBe(true);
    expect(mostradas.at(-1)).toBe('...');
    expect(texto).toContain('/Count 1');
  });

  it('writes a PNG with valid chunks and the given size', () => {
    const png = pngLiso(4, 3, [1, 2, 3]);
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    const chunks: { tipo: string; dados: Buffer }[] = [];
    for (let p = 8; p < png.length;) {
      const n = png.readUInt32BE(p);
      const tipo = png.subarray(p + 4, p + 8).toString('latin1');
      const dados = png.subarray(p + 8, p + 8 + n);
      // A chunk's checksum covers its type and data but not its length field.
      expect(png.readUInt32BE(p + 8 + n)).toBe(crc32(png.subarray(p + 4, p + 8 + n)));
      chunks.push({ tipo, dados });
      p += 12 + n;
    }
    expect(chunks.map((c) => c.tipo)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks[0].dados.readUInt32BE(0), chunks[0].dados.readUInt32BE(4)]).toEqual([4, 3]);
    // Each row is one filter byte plus 4 pixels of 3 bytes, 13 in all, so three rows inflate to 39
    // bytes.
    expect(inflateSync(chunks[1].dados)).toHaveLength(3 * (1 + 4 * 3));
  });

  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'application/pdf', '%PDF-'],
    ['data:text/plain,Ol%C3%A1', 'text/plain', 'Olá'],
    ['JVBERi0=', undefined, '%PDF-'],
  ])('reads the content of %s', (url, tipo, texto) => {
    const lido = conteudoDeDataUrl(url);
    expect(lido.tipo).toBe(tipo);
    expect(lido.conteudo.toString('utf8')).toBe(texto);
  });
});
