/*
 * Puts the device and the simulated server out of step and checks that later runs bring them
 * together again. A test opens a visit, changes it in memory, stores it with `sincronizarVisita`,
 * then spoils one answer or one local write, so the first `sincronizarTudo` rejects. The runs
 * after it must end with one record on the server and nothing pending on the device. The tables
 * give one row per kind of part for creates and deletes. The last group replaces good answers by
 * bodies that hold no saved record. Server state is read directly from `sim.state`, device state
 * through the stored visit.
 */
import { visitaPorId } from '../../../sim/db';
import { temId } from '../../models/conversoes';
import { Justificativa } from '../../models/justificativa';
import { VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import {
  ID_VISITA,
  sim,
  contarDaqui,
  recebidas,
  usarSimulador,
  abrir,
  relato,
  relatoDaVisita,
  documentoNovo,
  fornecedor,
  notaFiscal,
  pendentesGuardados,
  kvVisita,
  perderResposta,
  contarNoServidor,
  guardadaDe,
  tipoDeJustificativa,
  escolaLivre,
} from '../../testing/sincronizador-simulado';
import { chaveDaVisita, visitasGuardadas } from '../visita-storage/visitas-guardadas.testing';

usarSimulador();

/** Each kind of new part, put where the screens put it, with the text it is found by on the server. */
const NOVAS: { nome: string; caminho: string; criar(visita: Visita, texto: string): void }[] = [
  {
    nome: "a visit's report",
    caminho: 'relato',
    // The rows count on the opened visit having these lists, with at least one meeting, school
    // visit and analysis in it. With an empty list, `[0]` would throw in `criar` before anything
    // is uploaded.
    criar: (v, t) => v.relatos!.push(relatoDaVisita(t)),
  },
  {
    nome: "a meeting's report",
    caminho: 'relato',
    criar: (v, t) => v.reunioes![0].relatos!.push(relato(t, { tipo: 'R' })),
  },
  {
    nome: "a school visit's report",
    caminho: 'relato',
    criar: (v, t) => v.visitasEscolas![0].relatos.push(relato(t)),
  },
  {
    nome: "an analysis's document",
    caminho: 'documento',
    criar: (v, t) => {
      const analise = v.analises![0];
      analise.documentos.push(documentoNovo(t, analise.id));
    },
  },
  {
    nome: "a visit's justification",
    caminho: 'justificativa',
    criar: (v, t) =>
      v.justificativas!.push(
        Object.assign(new Justificativa(), {
          categoria: 'V',
          descricao: t,
          visita: { id: ID_VISITA },
          tipoJustificativa: tipoDeJustificativa('V'),
          sincronizado: false,
        }),
      ),
  },
  {
    nome: "a meeting's justification",
    caminho: 'justificativa',
    criar: (v, t) => {
      // A meeting that has no justification yet, so that the new one replaces nothing.
      const cae = v.reunioes!.find((r) => !r.justificativa)!;
      const nova = Object.assign(new Justificativa(), {
        categoria: 'R',
        descricao: t,
        visita: { id: ID_VISITA },
        reuniao: { id: cae.id },
        tipoJustificativa: tipoDeJustificativa('R'),
        sincronizado: false,
      });
      // The same object goes into the meeting and, on the next line, into the visit's list. Both
      // places lead to an upload, yet the test expects a single record on the server.
      cae.justificativa = nova;
      v.justificativas = [...(v.justificativas ?? []), nova];
    },
  },
  {
    nome: "the visit's supplier",
    caminho: 'fornecedor',
    criar: (v, t) => (v.fornecedores = [...(v.fornecedores ?? []), fornecedor(t, 'V')]),
  },
  {
    nome: "the visit's invoice",
    caminho: 'nota-fiscal',
    criar: (v, t) => (v.notasFiscais = [...(v.notasFiscais ?? []), notaFiscal(t)]),
  },
  {
    nome: "a school's supplier (inside its school visit's record)",
    caminho: 'visita/escola',
    criar: (v, t) => {
      // This supplier travels inside the school visit's record. The school visit is therefore
      // marked unsynchronised below, and the answer to lose is the one of 'visita/escola', not of
      // 'fornecedor'.
      const escola = v.visitasEscolas![0];
      escola.fornecedores.push(Object.assign(fornecedor(t, 'E'), { idVisitaEscola: escola.id }));
      escola.sincronizado = false;
    },
  },
  {
    nome: "a school's invoice (on its own)",
    caminho: 'nota-fiscal',
    criar: (v, t) => {
      // The school visit keeps its own mark here: the invoice alone is pending and has its own
      // path.
      const escola = v.visitasEscolas![0];
      escola.notasFiscais.push(
        Object.assign(notaFiscal(t), { tipoNotaFiscal: 'E', idVisitaEscola: escola.id, sincronizado: false }),
      );
    },
  },
];

describe('answers lost after the server acted', () => {
  // The failed runs are expected, so their error output is kept out of the test log.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each(NOVAS.map((n) => [n.nome, n] as const))(
    'a create of %s whose answer is lost is adopted, not posted again, over two more runs',
    async (_nome, nova) => {
      const { sync, kv, visita } = await abrir();
      // Three rows share 'Perdida relato', so the counts of 1 below depend on each test starting
      // from server data without the text.
      const texto = `Perdida ${nova.caminho}`;
      nova.criar(visita, texto);
      await sync.sincronizarVisita(visita);

      perderResposta('POST', nova.caminho);
      // Accepts a rejection with any defined reason; what matters is that the run does not pass
      // for a success.
      await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
      // The record exists although the run failed: the answer was lost after the save, not the
      // request before it.
      expect(contarNoServidor(texto)).toBe(1);
      contarDaqui();
      // The first of these runs has to find the saved record and take its id. The second shows
      // that this was stored, as an unsettled part would be posted again or remain pending.
      await sync.sincronizarTudo(ID_VISITA);
      await sync.sincronizarTudo(ID_VISITA);

      expect(contarNoServidor(texto)).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
      // Adopting the server's record must not cost the device its copy of the text.
      expect(JSON.stringify(await kvVisita(kv))).toContain(texto);
      // Only the record whose answer was lost is read again; no other part pays for it.
      expect(recebidas().filter((r) => r.startsWith('GET')).length).toBeLessThanOrEqual(2);
    },
  );

  it('a new school visit whose answer is lost is adopted with its school, not added twice', async () => {
    const { sync, kv, visita } = await abrir();
    // The length of 1 expected on the server below needs a school the visit does not have yet.
    const escola = escolaLivre(visita);
    const nova = Object.assign(new VisitaEscola(), { sincronizado: false, escola });
    // The report goes up with a school visit that has no id yet, so it could be doubled as well;
    // it is counted separately below.
    nova.relatos = [relato('Na escola nova')];
    visita.visitasEscolas!.push(nova);
    await sync.sincronizarVisita(visita);

    perderResposta('POST', 'visita/escola');
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
    await sync.sincronizarTudo(ID_VISITA);
    await sync.sincronizarTudo(ID_VISITA);

    // Looked up by school, since the device never received the id of the record it created.
    const noServidor = visitaPorId(sim.state, ID_VISITA)!.visitasEscolas.filter(
      (e) => e.co_escola === escola.id,
    );
    expect(noServidor).toHaveLength(1);
    expect(contarNoServidor('Na escola nova')).toBe(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
    const guardada = (await guardadaDe(kv)).visitasEscolas!.filter((e) => e.escola.id === escola.id);
    // One stored school visit, carrying the server's id. A second entry without id would show here
    // as an extra element.
    expect(guardada.map((e) => e.id)).toEqual([noServidor[0].nu_seq_visita_escola]);
  });

  /** Parts of the opened visit a screen deletes, each with how to tell it is still on the server. */
  const REMOVIDAS: { nome: string; caminho: string; remover(v: Visita): () => boolean }[] = [
    {
      nome: "a visit's report",
      caminho: 'relato',
      remover: (v) => {
        // Needs a part with a server id: one that was never uploaded would give no DELETE to lose.
        const r = v.relatos!.find((x) => temId(x))!;
        Object.assign(r, { removido: true, sincronizado: false });
        // The returned function reads `sim.state` again at each call, so the same function answers
        // true before the run and false after it.
        return () => visitaPorId(sim.state, ID_VISITA)!.relatos.some((x) => x.row.nu_seq_relato === r.id);
      },
    },
    {
      nome: "an analysis's document",
      caminho: 'documento',
      remover: (v) => {
        const d = v.analises!.flatMap((a) => a.documentos).find((x) => temId(x))!;
        Object.assign(d, { removido: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.documentos.some((x) => x.row.nu_seq_documento === d.id);
      },
    },
    {
      nome: "a visit's justification",
      caminho: 'justificativa',
      remover: (v) => {
        // Leaves out a meeting's justification, which the next row covers through its meeting.
        const j = v.justificativas!.find((x) => temId(x) && !x.reuniao)!;
        Object.assign(j, { removida: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.justificativas.some((x) => x.nu_seq_justificativa === j.id);
      },
    },
    {
      nome: "a meeting's justification",
      caminho: 'justificativa',
      remover: (v) => {
        const j = v.reunioes!.find((r) => r.justificativa)!.justificativa!;
        Object.assign(j, { removida: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.justificativas.some((x) => x.nu_seq_justificativa === j.id);
      },
    },
    {
      nome: "the visit's supplier",
      caminho: 'fornecedor/*',
      remover: (v) => {
        // Takes a supplier registered for the visit itself, as the check below looks in the
        // visit's own supplier list.
        const f = v.fornecedores!.find((x) => temId(x) && x.tipoCadastro === 'V')!;
        Object.assign(f, { removido: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.fornecedores.some((x) => x.nu_seq_forn_chamada_publica === f.id);
      },
    },
    {
      nome: 'a school visit',
      caminho: 'visita/escola',
      remover: (v) => {
        const e = v.visitasEscolas!.at(-1)!;
        Object.assign(e, { removida: true, sincronizado: false });
        return () =>
          visitaPorId(sim.state, ID_VISITA)!.visitasEscolas.some((x) => x.nu_seq_visita_escola === e.id);
      },
    },
  ];

  it.each(REMOVIDAS.map((r) => [r.nome, r] as const))(
    'a delete of %s whose answer is lost counts as done when the server says 404, and the run goes on',
    async (_nome, removida) => {
      const { sync, kv, visita } = await abrir();
      const noServidor = removida.remover(visita);
      // Without this, the false expected after the run could come from a record that was never
      // there.
      expect(noServidor()).toBe(true);
      // Work placed after the delete, to show that the run carries on past the 404.
      visita.relatos!.push(relatoDaVisita('Depois da exclusão'));
      await sync.sincronizarVisita(visita);

      perderResposta('DELETE', removida.caminho);
      await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
      // The server did delete it, so sending the same DELETE again can only meet a missing record.
      expect(noServidor()).toBe(false);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      expect(sim.state.registro.some((r) => r.method === 'DELETE')).toBe(true);
      await sync.sincronizarTudo(ID_VISITA);

      expect(contarNoServidor('Depois da exclusão')).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );

  it('another refusal of a delete still stops the run, and the part stays marked', async () => {
    const { sync, kv, visita } = await abrir();
    const r = visita.relatos!.find((x) => temId(x))!;
    Object.assign(r, { removido: true, sincronizado: false });
    visita.relatos!.push(relatoDaVisita('Não chega'));
    await sync.sincronizarVisita(visita);
    // The counterpart of the 404 case: with 403 the record is still on the server, so taking the
    // delete as done would lose the user's removal.
    sim.state.falhas.push({ method: 'DELETE', path: 'relato', status: 403, vezes: 1 });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toMatchObject({ status: 403 });
    expect(contarNoServidor('Não chega')).toBe(0);
    // Both the marked report and the new one may still be waiting here, so no exact count is
    // asked.
    expect((await pendentesGuardados(kv)).length).toBeGreaterThan(0);
  });

  it('a store that refuses the write of the answer: the next run adopts the saved record', async () => {
    const { sync, kv, visita } = await abrir();
    visita.relatos!.push(relatoDaVisita('Sem escrita'));
    await sync.sincronizarVisita(visita);
    // The mark goes in; the write after the answer is refused, as a full device would.
    const set = kv.memoria.set.bind(kv.memoria);
    // Looks for the report's title in the bodies the server has logged. Until the POST arrives
    // this is false, so the writes made before it go through.
    const postado = () =>
      sim.state.registro.some(
        (r) => (r.body as { ds_titulo?: string } | undefined)?.ds_titulo === 'Sem escrita',
      );
    // Limits the refusal to one write; the later runs need a store that works.
    let recusada = false;
    vi.spyOn(kv.memoria, 'set').mockImplementation(async (chave, valor) => {
      // Three conditions pick the write: it is this visit's key, the report has reached the
      // server, and no write was refused yet.
      if (chave === chaveDaVisita(ID_VISITA) && postado() && !recusada) {
        recusada = true;
        throw new Error('Armazenamento cheio');
      }
      // The bound original taken before the spy; calling `kv.memoria.set` here would enter this
      // function again.
      return set(chave, valor);
    });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toThrow('Armazenamento cheio');
    expect(contarNoServidor('Sem escrita')).toBe(1);
    await sync.sincronizarTudo(ID_VISITA);
    await sync.sincronizarTudo(ID_VISITA);
    expect(contarNoServidor('Sem escrita')).toBe(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
  });
});

describe('a success answer that is not the saved record', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // Six bodies sent with status 200 that give no id to store: nothing at all, JSON null, a string,
  // a list, an empty object, and an object with a title but no id.
  it.each(['', 'null', '"gravado"', '[]', '{}', '{"ds_titulo":"Sem id"}'])(
    'a body %j keeps the report pending with all its content; the next run leaves one on the server',
    async (body) => {
      const { sync, kv, visita } = await abrir();
      visita.relatos!.push(relatoDaVisita('Resposta vazia'));
      await sync.sincronizarVisita(visita);

      perderResposta('POST', 'relato', { status: 200, body });
      await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
      const guardado = (await guardadaDe(kv)).relatos!.find((r) => r.titulo === 'Resposta vazia')!;
      // Merging such a body into the report could blank its fields or mark it as sent, so the text
      // and the mark are both checked.
      expect(guardado).toMatchObject({
        sincronizado: false,
        descricao: 'Resposta vazia: registro feito no aparelho',
        localizacao: 'Escola',
      });
      // No id may be made up from the answer; the next run still has to look for the record on the
      // server.
      expect(guardado.id).toBeUndefined();

      await sync.sincronizarTudo(ID_VISITA);
      expect(contarNoServidor('Resposta vazia')).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );

  it('a new school visit answered without its record keeps its school', async () => {
    const { sync, kv, visita } = await abrir();
    const escola = escolaLivre(visita);
    visita.visitasEscolas!.push(Object.assign(new VisitaEscola(), { sincronizado: false, escola }));
    await sync.sincronizarVisita(visita);
    perderResposta('POST', 'visita/escola', { status: 200, body: '{}' });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toBeDefined();
    const guardadas = (await guardadaDe(kv)).visitasEscolas!;
    // The school is what identifies a school visit without id. Had the `{}` answer replaced the
    // stored object, the filter would find nothing or fail on a missing `escola`.
    expect(guardadas.filter((e) => e.escola.id === escola.id)).toHaveLength(1);
    await sync.sincronizarTudo(ID_VISITA);
    expect(
      visitaPorId(sim.state, ID_VISITA)!.visitasEscolas.filter((e) => e.co_escola === escola.id),
    ).toHaveLength(1);
  });

  it('an empty reload of the visit adds no stored visit without id', async () => {
    const { sync, kv } = await abrir();
    // The reload of the visit succeeds by its status and brings no visit. The copy already on the
    // device has to be the one returned.
    perderResposta('GET', `visita/${ID_VISITA}`, { status: 200, body: '' });
    const { visita } = await sync.carregarVisitaParaAbrir(ID_VISITA);
    expect(visita?.id).toBe(ID_VISITA);
    const lista = await visitasGuardadas<{ id?: number }>(kv);
    // An empty answer stored as a visit would be an entry whose id is undefined.
    expect(lista.every((v) => typeof v.id === 'number')).toBe(true);
  });
});
