/*
 * Checks how file names are cleaned and how a download gets its extension. The first suite feeds
 * raw names to `nomeArquivoSeguro`; the second passes a name and its stored type through
 * `nomeArquivoDownload`, which cleans the name and asks `extensaoArquivo` for the ending. The
 * media-type table comes from `tabelaExtensoes`, so a changed row there can fail cases here.
 */
import { tabelaExtensoes } from '../providers/relato/extensoes';
import { extensaoArquivo, nomeArquivoDownload, nomeArquivoSeguro } from './nome-arquivo';

describe('nomeArquivoSeguro', () => {
  // Separators are replaced before dots are collapsed and the ends trimmed: "../../etc/passwd"
  // becomes ".._.._etc_passwd", then "._._etc_passwd", then "_._etc_passwd".
  it.each([
    ['a path climbing out of the folder', '../../etc/passwd', '_._etc_passwd'],
    ['a Windows path', 'C:\\Users\\tecnico\\ata', 'C__Users_tecnico_ata'],
    ['runs of dots', 'ata...final..pdf', 'ata.final.pdf'],
    ['a hidden-file name', '.ata', 'ata'],
    ['dots and blanks at the ends', '  ata da reunião.  ', 'ata da reunião'],
    ['a new line and a tab', 'ata\nda\treunião', 'ata_da_reunião'],
    ['reserved characters', 'ata: "1ª"? <a|b>*', 'ata_ _1ª__ _a_b__'],
    ['a right-to-left override that disguises the extension', 'foto\u202Egpj.exe', 'foto_gpj.exe'],
  ])('cleans %s', (_caso, nome, esperado) => {
    expect(nomeArquivoSeguro(nome)).toBe(esperado);
  });

  it('keeps accents, blanks and ordinary punctuation as they are', () => {
    expect(nomeArquivoSeguro('Prefeitura de São João d’Aliança (GO), 2º semestre')).toBe(
      'Prefeitura de São João d’Aliança (GO), 2º semestre',
    );
  });

  // Dots and blanks are trimmed away completely, so these names end up empty like null and
  // undefined, and the default takes over.
  it.each([[''], ['..'], ['  . '], [null], [undefined]])('gives the default name for %j', (nome) => {
    expect(nomeArquivoSeguro(nome)).toBe('arquivo');
  });

  it('cuts a long name without splitting a character outside the basic plane', () => {
    const nome = nomeArquivoSeguro('😀'.repeat(300));
    // Each emoji takes two UTF-16 units, so `nome.length` would be 360; `Array.from` counts code
    // points, the unit in which the name is cut.
    expect(Array.from(nome)).toHaveLength(180);
    expect(nome).toBe('😀'.repeat(180));
  });
});

describe('extensaoArquivo and nomeArquivoDownload', () => {
  const tabela = tabelaExtensoes();

  // A stored type with a "/" that the table lacks keeps just what follows its last "/", which is
  // why "../jpeg" still gives "jpeg".
  it.each([
    ['Ata', 'application/pdf', 'Ata.pdf'],
    ['Foto', 'jpeg', 'Foto.jpeg'],
    ['Foto', 'image/jpeg', 'Foto.jpeg'],
    ['Feed', 'application/rss+xml', 'Feed.rss'],
    ['Planilha', 'application/vnd.ms-excel.sheet.macroenabled.12', 'Planilha.xlsm'],
    // Media types ignore letter case: the capitals a browser may report still find the row.
    ['Planilha', 'application/vnd.ms-excel.sheet.macroEnabled.12', 'Planilha.xlsm'],
    ['Documento', 'APPLICATION/PDF', 'Documento.pdf'],
    // Not in the table: the subtype when it is a plain word, and never a "/".
    ['Foto', 'image/heic', 'Foto.heic'],
    ['Dados', 'text/xml', 'Dados.xml'],
    ['Som', 'audio/wav', 'Som.wav'],
    ['Pacote', 'application/x-gzip', 'Pacote.gzip'],
    ['Registro', 'application/vnd.empresa.registro+json', 'Registro.json'],
    ['Pacote', 'application/vnd.empresa.formato-proprio', 'Pacote'],
    ['Inset', 'application/andrew-inset', 'Inset'],
    ['Sem tipo', '', 'Sem tipo'],
    ['Sem tipo', undefined, 'Sem tipo'],
    ['Ata.pdf', 'application/pdf', 'Ata.pdf'],
    ['ATA.PDF', 'pdf', 'ATA.PDF'],
    ['../segredo', 'pdf', '_segredo.pdf'],
    ['Foto', '../jpeg', 'Foto.jpeg'],
  ])('%j stored as %j downloads as %j', (nome, extensao, esperado) => {
    expect(nomeArquivoDownload(nome, extensao, tabela)).toBe(esperado);
  });

  it('takes the first extension of a row that lists two', () => {
    expect(tabela.get('image/jpeg')).toBe('.jpeg, .jpg');
    expect(extensaoArquivo('image/jpeg', tabela)).toBe('jpeg');
  });
});
