import { deflateRawSync, deflateSync } from 'node:zlib';

/**
 * The two binary formats the back end hands out: the visit's reports as PDF and the visit's
 * files as a zip archive. Both are written by hand so that the simulator needs no library, and
 * both are real files that a PDF reader or an unzip tool opens.
 */

/** Lines broken at blanks so that each fits the page's width in 12 pt Helvetica. */
function quebrar(linha: string, largura = 88): string[] {
  const partes: string[] = [];
  let atual = '';
  for (const palavra of linha.split(' ')) {
    if (atual && (atual + ' ' + palavra).length > largura) {
      partes.push(atual);
      atual = palavra;
    } else {
      atual = atual ? `${atual} ${palavra}` : palavra;
    }
  }
  partes.push(atual);
  return partes;
}

/** Lines of 14 pt that fit between the top and the bottom margins of an A4 page. */
const LINHAS_POR_PAGINA = 52;

/**
 * A one-page PDF 1.4 with the given lines of text in Helvetica (WinAnsi: accents survive);
 * long lines wrap, and what does not fit the page ends in "...".
 */
export function pdfComTexto(titulo: string, linhas: string[]): Buffer {
  let texto = [titulo, '', ...linhas].flatMap((l) => quebrar(l));
  if (texto.length > LINHAS_POR_PAGINA) texto = [...texto.slice(0, LINHAS_POR_PAGINA - 1), '...'];
  const conteudo = [
    'BT',
    '/F1 12 Tf',
    '14 TL',
    '56 780 Td',
    ...texto.map((linha) => `(${escaparPdf(linha)}) '`),
    'ET',
  ].join('\n');
  const conteudoBytes = Buffer.from(conteudo, 'latin1');
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${conteudoBytes.length} >>\nstream\n${conteudoBytes.toString('latin1')}\nendstream`,
    `<< /Title (${escaparPdf(titulo)}) /Producer (KORV Tessarim simulador) >>`,
  ];
  let corpo = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const deslocamentos: number[] = [];
  objetos.forEach((objeto, i) => {
    deslocamentos.push(Buffer.byteLength(corpo, 'latin1'));
    corpo += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
  });
  const inicioXref = Buffer.byteLength(corpo, 'latin1');
  corpo += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  corpo += deslocamentos.map((d) => `${String(d).padStart(10, '0')} 00000 n \n`).join('');
  corpo += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${inicioXref}\n%%EOF\n`;
  return Buffer.from(corpo, 'latin1');
}

/** Text for a PDF string literal: WinAnsi can hold Portuguese letters; anything else becomes "?". */
function escaparPdf(texto: string): string {
  return [...texto]
    .map((c) => (c.charCodeAt(0) > 0xff ? '?' : c))
    .join('')
    .replace(/[\\()]/g, (c) => `\\${c}`)
    .replace(/[\r\n]+/g, ' ');
}

export interface EntradaZip {
  nome: string;
  conteudo: Buffer;
}

const TABELA_CRC = (() => {
  const tabela = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tabela[n] = c >>> 0;
  }
  return tabela;
})();

/** CRC-32 (IEEE 802.3), as zip stores it. */
export function crc32(dados: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of dados) crc = TABELA_CRC[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A zip archive of the entries, each compressed with deflate (or stored when deflate would not
 * make it smaller). Names are written in UTF-8 (flag bit 11) so accents survive in unzip tools.
 */
export function zipArquivos(entradas: EntradaZip[], data = new Date()): Buffer {
  const hora = (data.getHours() << 11) | (data.getMinutes() << 5) | Math.floor(data.getSeconds() / 2);
  const dia = ((data.getFullYear() - 1980) << 9) | ((data.getMonth() + 1) << 5) | data.getDate();
  const locais: Buffer[] = [];
  const centrais: Buffer[] = [];
  let deslocamento = 0;
  for (const entrada of entradas) {
    const nome = Buffer.from(entrada.nome, 'utf8');
    const comprimido = deflateRawSync(entrada.conteudo);
    const usarDeflate = comprimido.length < entrada.conteudo.length;
    const dados = usarDeflate ? comprimido : entrada.conteudo;
    const crc = crc32(entrada.conteudo);
    const metodo = usarDeflate ? 8 : 0;

    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed: 2.0
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(metodo, 8);
    local.writeUInt16LE(hora, 10);
    local.writeUInt16LE(dia, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(dados.length, 18);
    local.writeUInt32LE(entrada.conteudo.length, 22);
    local.writeUInt16LE(nome.length, 26);
    local.writeUInt16LE(0, 28);
    locais.push(local, nome, dados);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by: 2.0
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(metodo, 10);
    central.writeUInt16LE(hora, 12);
    central.writeUInt16LE(dia, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(dados.length, 20);
    central.writeUInt32LE(entrada.conteudo.length, 24);
    central.writeUInt16LE(nome.length, 28);
    // extra, comment, disk, internal attributes, external attributes stay 0
    central.writeUInt32LE(deslocamento, 42);
    centrais.push(central, nome);

    deslocamento += local.length + nome.length + dados.length;
  }
  const diretorio = Buffer.concat(centrais);
  const fim = Buffer.alloc(22);
  fim.writeUInt32LE(0x06054b50, 0);
  fim.writeUInt16LE(entradas.length, 8);
  fim.writeUInt16LE(entradas.length, 10);
  fim.writeUInt32LE(diretorio.length, 12);
  fim.writeUInt32LE(deslocamento, 16);
  return Buffer.concat([...locais, diretorio, fim]);
}

/** The content of a data URL ("data:<type>;base64,<content>"), or of bare base64 text. */
export function conteudoDeDataUrl(dataUrl: string): { tipo: string | undefined; conteudo: Buffer } {
  const virgula = dataUrl.indexOf(',');
  if (dataUrl.startsWith('data:') && virgula > 0) {
    const cabecalho = dataUrl.slice(5, virgula);
    const tipo = cabecalho.split(';')[0] || undefined;
    const dados = dataUrl.slice(virgula + 1);
    return {
      tipo,
      conteudo: cabecalho.endsWith(';base64')
        ? Buffer.from(dados, 'base64')
        : Buffer.from(decodeURIComponent(dados), 'utf8'),
    };
  }
  return { tipo: undefined, conteudo: Buffer.from(dataUrl, 'base64') };
}

/** A PNG of one colour (RGB), for the pictures the seed lists without content. */
export function pngLiso(largura: number, altura: number, [r, g, b]: [number, number, number]): Buffer {
  const pedaco = (tipo: string, dados: Buffer) => {
    const tamanho = Buffer.alloc(4);
    tamanho.writeUInt32BE(dados.length);
    const tipoEDados = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(tipoEDados));
    return Buffer.concat([tamanho, tipoEDados, crc]);
  };
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho[8] = 8; // bits per channel
  cabecalho[9] = 2; // truecolour
  const linha = Buffer.alloc(1 + largura * 3);
  for (let x = 0; x < largura; x++) linha.set([r, g, b], 1 + x * 3);
  const imagem = Buffer.concat(Array.from({ length: altura }, () => linha));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pedaco('IHDR', cabecalho),
    pedaco('IDAT', deflateSync(imagem)),
    pedaco('IEND', Buffer.alloc(0)),
  ]);
}
