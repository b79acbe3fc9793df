import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { SIM_URL } from './env';

/**
 * The visits' back end as Chromium reaches it from the app's origin: a session from the
 * sign-on token, the agenda's list with its filters, and the visit's PDF report and file
 * archive saved through the browser's download.
 */
test.describe('visits of the simulated back end in the browser', () => {
  test('a technician lists her visits and downloads the report and the files of one', async ({
    page,
    sim,
  }) => {
    void sim;
    await page.goto('/');

    const resultado = await page.evaluate(async (base) => {
      const json = { 'Content-type': 'application/json; charset=utf-8' };
      const login = await fetch(`${base}verificarLogin`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ token: 'fedid-perfil-1' }),
      });
      const { co_token: token } = (await login.json()) as { co_token: string };
      const headers = { ...json, 'api-token': token, 'ano-verificacao': String(new Date().getFullYear()) };
      const params = new URLSearchParams({ tecnicoId: '101', search: 'anápolis' });
      const lista = (await (await fetch(`${base}visita?${params}`, { headers })).json()) as {
        nu_seq_visita: number;
        entidade: { no_razao_social: string };
      }[];
      const semSessao = (await fetch(`${base}visita`)).status;
      const alheia = await fetch(`${base}visita/1002`, { headers });

      return {
        lista: lista.map((v) => [v.nu_seq_visita, v.entidade.no_razao_social]),
        semSessao,
        alheia: { status: alheia.status, texto: await alheia.text() },
        token,
      };
    }, SIM_URL);

    expect(resultado.lista).toEqual([[1001, 'Prefeitura Municipal de Anápolis']]);
    expect(resultado.semSessao).toBe(401);
    expect(resultado.alheia).toEqual({ status: 403, texto: 'Sem permissão para acessar a visita 1002' });

    const baixar = async (caminho: string, nome: string) => {
      const [download, cabecalhos] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(
          // The browser saves a fetched file as the app does: an object URL behind a download link.
          async ({ base, caminho, nome, token }) => {
            const r = await fetch(`${base}${caminho}`, { headers: { 'api-token': token } });
            const link = document.createElement('a');
            link.href = URL.createObjectURL(await r.blob());
            link.download = nome;
            document.body.appendChild(link);
            link.click();
            link.remove();
            // The app reads the file name the server gives only through the exposed header.
            return { tipo: r.headers.get('content-type'), disposicao: r.headers.get('content-disposition') };
          },
          { base: SIM_URL, caminho, nome, token: resultado.token },
        ),
      ]);
      expect(download.suggestedFilename()).toBe(nome);
      return { conteudo: readFileSync((await download.path())!), ...cabecalhos };
    };

    const pdf = await baixar(
      'relatorio/1001',
      'KORV_Tessarim_-_Relatorio_Prefeitura_Municipal_de_Anápolis.pdf',
    );
    expect(pdf.tipo).toBe('application/pdf');
    expect(pdf.conteudo.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(pdf.conteudo.toString('latin1')).toContain('Prefeitura Municipal de An\xe1polis');
    expect(pdf.disposicao).toContain('attachment;');

    const zip = await baixar('documentos/visita/1001', 'arquivovisita.zip');
    expect(zip.tipo).toBe('application/zip');
    expect(zip.conteudo.readUInt32LE(0)).toBe(0x04034b50);
    expect(zip.conteudo.readUInt32LE(zip.conteudo.length - 22)).toBe(0x06054b50);
    // Fixture 1001 has two analysis documents and a meeting's minutes.
    expect(zip.conteudo.readUInt16LE(zip.conteudo.length - 12)).toBe(3);
    expect(zip.conteudo.toString('utf8')).toContain('relatos/ata-reuniao-cae.pdf');
  });
});
