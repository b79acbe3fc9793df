/*
 * Checks the plain functions behind file capture against tables of inputs and expected results:
 * extension, file name, byte size and picture name. They take simple values, so no Angular setup
 * is needed. nomeDeFoto alone keeps state between calls, the last clock value used, which is why
 * its names depend on the calls made before.
 */
import {
  extensaoDoNavegador,
  extensaoDoNome,
  carimboDeFoto,
  nomeDeFoto,
  nomeDoLocal,
  tamanhoDoBase64,
} from './captura-arquivo';

describe('file rules', () => {
  // With no media type the name decides: "LEIAME" has no dot, so lastIndexOf gives -1 and the
  // slice from 0 keeps the whole text, while a trailing dot leaves an empty extension, which
  // lerDoNavegador refuses.
  it.each([
    // [name, media type, extension]
    ['relatorio.pdf', 'application/pdf', 'application/pdf'],
    ['relatorio.pdf', '', 'pdf'],
    ['arquivo.tar.gz', '', 'gz'],
    ['LEIAME', '', 'LEIAME'],
    ['sem-extensao.', '', ''],
    ['sem-extensao.', 'text/plain', 'text/plain'],
  ])('a browser file %j of type %j gets the extension %j', (name, type, extensao) => {
    expect(extensaoDoNavegador({ name, type })).toBe(extensao);
  });

  it.each([
    ['/private/var/mobile/Inbox/ata.final.PDF', 'PDF'],
    ['/storage/emulated/0/Download/planilha', '/storage/emulated/0/Download/planilha'],
  ])('the extension of the path %j is %j', (caminho, extensao) => {
    expect(extensaoDoNome(caminho)).toBe(extensao);
  });

  it.each([
    ['file:///private/var/mobile/Inbox/Ata%20de%20reuni%C3%A3o.pdf', 'Ata de reunião.pdf'],
    ['content://com.android.providers.downloads.documents/document/msf%3A1000', 'msf:1000'],
    ['file:///docs/plano.pdf', 'plano.pdf'],
    // Not valid percent-encoding: the raw segment names the file.
    ['file:///docs/100%25%.pdf', '100%25%.pdf'],
    ['file:///docs/rel%E0%A4%A.pdf', 'rel%E0%A4%A.pdf'],
    ['file:///docs/%C3(.pdf', '%C3(.pdf'],
  ])('the location %j names the file %j', (local, nome) => {
    expect(nomeDoLocal(local)).toBe(nome);
  });

  it.each([
    [1_000_000, 750_000],
    [4, 3],
    [5, 4], // 3.75
    [2, 2], // 1.5 rounds up
    [1, 1], // 0.75
    [0, 0],
  ])('%i Base64 characters hold %i bytes', (comprimento, bytes) => {
    // Only the length counts: 5 characters give 15 / 4 = 3.75, rounded to 4.
    expect(tamanhoDoBase64('A'.repeat(comprimento))).toBe(bytes);
  });

  it("each picture gets a name of its own, beginning with IMAGEM_ and the clock's first six digits", () => {
    const inicio = 1_767_190_000_000;
    // Within the same hours, twice in one millisecond, and past the sixth digit's turn.
    const instantes = [
      inicio,
      inicio + 9_999_999,
      inicio + 9_999_999,
      inicio + 9_999_999,
      inicio + 10_000_000,
    ];
    const carimbos: number[] = [];
    // Each result is passed on as the last value used, so a repeated instant has to move one past
    // it.
    for (const ms of instantes) carimbos.push(carimboDeFoto(ms, carimbos.at(-1) ?? 0));
    expect(carimbos).toEqual([
      inicio,
      inicio + 9_999_999,
      inicio + 10_000_000,
      inicio + 10_000_001,
      inicio + 10_000_002,
    ]);
    // These calls share the module's own last value, so only uniqueness and form are checked, not
    // exact numbers.
    const nomes = instantes.map((ms) => nomeDeFoto(ms));
    expect(new Set(nomes).size).toBe(nomes.length);
    for (const nome of nomes) expect(nome).toMatch(/^IMAGEM_\d{13}$/);
  });
});
