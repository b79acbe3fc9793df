/*
 * Tests the native save with a mocked file system and share sheet. `criar` wires both into the
 * class along with a chosen operating system, and its map of written files shows what is left
 * after each outcome. The cases follow the order of the code: name check, write, then share, with
 * a failure at each step and what it leaves behind.
 */
import { Directory } from '@capacitor/filesystem';
import type { SistemaOperacional } from '../runtime';
import { NomeArquivoInvalidoError } from './nome-simples';
import { blobParaBase64, NativeSalvarArquivo } from './salvar-arquivo.native';

describe('NativeSalvarArquivo', () => {
  function criar(sistema: SistemaOperacional = 'android') {
    // Keyed by folder and path, so a second write under the same key replaces the first, as on a
    // real file system.
    const arquivos = new Map<string, string>();
    const sistemaArquivos = {
      writeFile: vi.fn(async (opcoes: { path: string; data: string | Blob; directory?: Directory }) => {
        arquivos.set(`${opcoes.directory}/${opcoes.path}`, opcoes.data as string);
        return { uri: `file:///${opcoes.directory}/${opcoes.path}` };
      }),
    };
    const compartilhamento = {
      share: vi.fn(async (_opcoes: { title?: string; text?: string; files?: string[] }) => ({
        activityType: 'com.google.android.gm',
      })),
    };
    // Passing the system explicitly keeps the default from asking Capacitor for the platform.
    const salvar = new NativeSalvarArquivo(sistemaArquivos as never, compartilhamento as never, sistema);
    return { salvar, sistemaArquivos, compartilhamento, arquivos };
  }

  it('writes the bytes in the app folder and offers the file with its subject and no message', async () => {
    const { salvar, compartilhamento, arquivos } = criar('android');
    // The bytes 0x00 and 0xff would show up any text decoding on the way, which plain ASCII
    // content would not.
    const conteudo = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff])]);

    const resultado = await salvar.salvarEOferecer(conteudo, 'Relatorio.pdf', {
      assunto: 'Relatorio',
      mensagem: '',
    });

    // `btoa` takes one character per byte, so the expected string spells the same six bytes: four
    // for '%PDF', then 0x00 and 0xff.
    expect(arquivos.get(`${Directory.External}/Relatorio.pdf`)).toBe(btoa('%PDF\u0000\u00ff'));
    expect(compartilhamento.share).toHaveBeenCalledWith({
      title: 'Relatorio',
      text: undefined,
      files: [`file:///${Directory.External}/Relatorio.pdf`],
    });
    expect(resultado).toEqual({ aplicativo: 'com.google.android.gm' });
  });

  // 'web' stands for the fallback branch, which takes any system other than the two phones.
  it.each<[SistemaOperacional, Directory]>([
    ['ios', Directory.Documents],
    ['android', Directory.External],
    ['web', Directory.Data],
  ])('on %s writes to %s', async (sistema, diretorio) => {
    const { salvar, sistemaArquivos } = criar(sistema);
    await salvar.salvarEOferecer(new Blob(['x']), 'a.pdf');
    expect(sistemaArquivos.writeFile.mock.calls[0][0].directory).toBe(diretorio);
  });

  it('exporting the same name twice writes over the first file and opens the sheet each time', async () => {
    const { salvar, compartilhamento, arquivos } = criar();
    await salvar.salvarEOferecer(new Blob(['primeiro']), 'R.pdf');
    await salvar.salvarEOferecer(new Blob(['segundo']), 'R.pdf');
    // One entry holding the second content shows the replacement; two entries would mean a renamed
    // copy.
    expect([...arquivos.values()]).toEqual([btoa('segundo')]);
    expect(compartilhamento.share).toHaveBeenCalledTimes(2);
  });

  it('a share sheet closed by the user is no failure: the file stays written', async () => {
    const { salvar, compartilhamento, arquivos } = criar();
    // The word 'cancel' in the message is what separates a dismissed sheet from a real failure.
    // `Once` limits the rejection to this offer.
    compartilhamento.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(salvar.salvarEOferecer(new Blob(['x']), 'R.pdf')).resolves.toEqual({ cancelado: true });
    expect(arquivos.size).toBe(1);
  });

  it('a share sheet that cannot open fails the offer, and the written file stays', async () => {
    const { salvar, compartilhamento, arquivos } = criar();
    const falha = new Error('No app can handle this');
    compartilhamento.share.mockRejectedValueOnce(falha);
    // `toBe` demands the very same error object, so wrapping it in another error would fail here.
    await expect(salvar.salvarEOferecer(new Blob(['x']), 'R.pdf')).rejects.toBe(falha);
    expect(arquivos.size).toBe(1);
  });

  it('a failed write opens no share sheet', async () => {
    const { salvar, sistemaArquivos, compartilhamento } = criar();
    sistemaArquivos.writeFile.mockRejectedValueOnce(new Error('Disco cheio'));
    await expect(salvar.salvarEOferecer(new Blob(['x']), 'R.pdf')).rejects.toThrow('Disco cheio');
    // The share needs the `uri` that the write returns, so a rejected write ends the offer before
    // it.
    expect(compartilhamento.share).not.toHaveBeenCalled();
  });

  it('refuses a name that holds a path before writing anything', async () => {
    const { salvar, sistemaArquivos } = criar();
    await expect(salvar.salvarEOferecer(new Blob(['x']), '../../files/R.pdf')).rejects.toBeInstanceOf(
      NomeArquivoInvalidoError,
    );
    expect(sistemaArquivos.writeFile).not.toHaveBeenCalled();
  });

  it('encodes content larger than one conversion slice', async () => {
    // With slices of 0x8000 (32,768) bytes, 100,000 bytes take three full slices and a last one of
    // 1,696, so joins and a short tail are both covered. The modulo runs through every byte value.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    // Converted in a single call, so the expected text does not depend on slicing.
    const esperado = btoa(String.fromCharCode(...Array.from(bytes)));
    expect(await blobParaBase64(new Blob([bytes]))).toBe(esperado);
  });
});
