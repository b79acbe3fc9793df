/*
 * Runs the notification manager's routes over HTTP against one server started for the suite, with
 * the state reset before each test. Requests pass through pedir, which adds the credential and
 * decodes the answer; enviadas, lida and registrar wrap it for listing, receipts and device
 * registration. The "__sim" paths let the tests add or clear notices and read back the receipts
 * that were stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server';
import { CAMINHO_GERENCIADOR } from './notificacao';

const TOKEN = 'f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0';

interface Mensagem {
  idMessage: number;
  dsTitle: string;
  dsMessage: string;
  dtMessage: { date: string };
}

describe('notification manager stand-in', () => {
  let sim: SimServer;
  let tokenAnterior: string | undefined;
  beforeAll(async () => {
    // The routes read this variable on each request, so it stays set until the suite ends, and the
    // earlier value is kept for afterAll.
    tokenAnterior = process.env['KORV_NOTIFICACAO_TOKEN'];
    process.env['KORV_NOTIFICACAO_TOKEN'] = TOKEN;
    sim = await startSim({ port: 0 });
  });
  afterAll(async () => {
    await sim.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent is deleted instead.
    if (tokenAnterior === undefined) delete process.env['KORV_NOTIFICACAO_TOKEN'];
    else process.env['KORV_NOTIFICACAO_TOKEN'] = tokenAnterior;
  });
  beforeEach(() => sim.state.reset());

  async function pedir<T>(
    method: string,
    caminho: string,
    opcoes: { token?: string | null; body?: unknown } = {},
  ) {
    // An absent token means the valid one, null sends no Authorization header, and other text goes
    // out as it is, such as 'outra' for the wrong credential.
    const token = opcoes.token === undefined ? TOKEN : opcoes.token;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers['Authorization'] = token;
    const r = await fetch(sim.url + caminho, {
      method,
      headers,
      body: opcoes.body === undefined ? undefined : JSON.stringify(opcoes.body),
    });
    const texto = await r.text();
    const json = (r.headers.get('content-type') ?? '').includes('json');
    return { status: r.status, body: (json ? JSON.parse(texto) : texto) as T };
  }
  const enviadas = (idApp = '21', token?: string | null) =>
    pedir<Mensagem[]>('GET', `${CAMINHO_GERENCIADOR}/ost-kkmessage/message/sent?idApp=${idApp}`, { token });
  const lida = (consulta: string, token?: string | null) =>
    pedir<string>('PUT', `${CAMINHO_GERENCIADOR}/ost-kkmessage/message/read?${consulta}`, { token });
  // The route demands that devices contain dsIdentity, hence 'push-1' in both. Ids are 5000 plus
  // the new count, so the first client on an empty list gets 5001.
  async function registrar(): Promise<number> {
    const { body } = await pedir<{ idClient: number }>(
      'POST',
      `${CAMINHO_GERENCIADOR}/ost-kkmessage/client`,
      {
        body: { noAppBundle: 'br.example.app', dsIdentity: 'push-1', devices: ['push-1'], tags: [] },
      },
    );
    return body.idClient;
  }

  it('sends the seeded notices to app 21, dates with and without a fraction of a second', async () => {
    const { status, body } = await enviadas();
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(3);
    const datas = body.map((m) => m.dtMessage.date);
    expect(datas.some((d) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d+$/.test(d))).toBe(true);
    expect(datas.some((d) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(d))).toBe(true);
    expect(new Set(body.map((m) => m.idMessage)).size).toBe(body.length);
  });

  // The rows hold functions, not promises, because the table is built before beforeAll has
  // assigned sim.
  it.each([
    ['another app', () => enviadas('22'), 400],
    ['no app', () => pedir('GET', `${CAMINHO_GERENCIADOR}/ost-kkmessage/message/sent`), 400],
    ['no credential', () => enviadas('21', null), 401],
    ['a wrong credential', () => enviadas('21', 'outra'), 401],
    ['a receipt without credential', () => lida('idMessage=7101&idClient=5001', null), 401],
  ])('refuses %s', async (_caso, fazer, status) => {
    expect((await fazer()).status).toBe(status);
  });

  it('records a receipt of a known message by a registered device, and refuses unknown ones', async () => {
    const idClient = await registrar();
    // Each pair spoils one id and names the word expected in the refusal. 'abc' is not all digits,
    // so it is read as absent and refused like the unknown 999999.
    for (const [consulta, trecho] of [
      [`idMessage=999999&idClient=${idClient}`, 'Mensagem'],
      [`idMessage=abc&idClient=${idClient}`, 'Mensagem'],
      ['idMessage=7101&idClient=4242', 'Cliente'],
      ['idMessage=7101', 'Cliente'],
    ]) {
      const resposta = await lida(consulta);
      expect(resposta.status, consulta).toBe(400);
      expect(resposta.body).toContain(trecho);
    }
    // The four refusals must leave no receipt behind, or the single-entry comparison below would
    // fail too.
    expect((await pedir('GET', '__sim/notificacoes/leituras')).body).toEqual([]);

    expect((await lida(`idMessage=7101&idClient=${idClient}`)).status).toBe(200);
    expect((await pedir('GET', '__sim/notificacoes/leituras')).body).toEqual([{ idMessage: 7101, idClient }]);
  });

  it('lets a test add a notice, sent first, and empty the board', async () => {
    const nova = await pedir<Mensagem>('POST', '__sim/notificacoes', {
      body: { dsTitle: 'Aviso novo', dsMessage: 'Texto', date: '2026-03-01 10:00:00.5' },
    });
    expect(nova.status).toBe(200);
    const { body } = await enviadas();
    // New notices go to the front of the list, and a given date is returned unchanged, its ".5"
    // included.
    expect(body[0]).toEqual({ ...nova.body, dtMessage: { date: '2026-03-01 10:00:00.5' } });
    expect((await lida(`idMessage=${nova.body.idMessage}&idClient=${await registrar()}`)).status).toBe(200);

    expect(
      (await pedir('POST', '__sim/notificacoes', { body: { dsTitle: 'x', dsMessage: 'y', date: 'ontem' } }))
        .status,
    ).toBe(400);
    expect((await pedir('DELETE', '__sim/notificacoes')).status).toBe(200);
    expect((await enviadas()).body).toEqual([]);
  });
});
