/*
 * Checks the synchroniser with a fake back end that logs requests as text in registro and fails
 * those named in falhar. The first group covers opening a visit: upload the stored copy, reload
 * from the server, merge, store, and what is returned when one of these steps fails. The second
 * covers motivations and the reloads of meetings, school visits and questionnaires, with changes
 * made while a request is under way. Those tests replace a fake's method and edit the visit inside
 * it, so the change falls between the request and its answer.
 */
import { Questionario } from '../../models/questionario';
import { Reuniao } from '../../models/reuniao';
import { VisitaEscola } from '../../models/visita-escola';
import { Motivacao, Visita } from '../../models/visita';
import {
  configurar,
  pendente,
  relato,
  questionario,
  visitaComPendencias,
  pendencias,
  ORDEM_COMPLETA,
} from '../../testing/sincronizador-falso';

describe('SincronizadorProvider', () => {
  describe('opening a visit', () => {
    it('online uploads the stored copy, then stores and gives the back end’s', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      backEnd.escolasNoServidor = (id) =>
        [10, 77].map((e) => new VisitaEscola({ nu_seq_visita_escola: e, nu_seq_visita: id }));
      const { visita, falhaSincronizacao } = await sync.carregarVisitaParaAbrir(1);
      expect(falhaSincronizacao).toBe(false);
      // Only the last two requests are compared: the reads must come after the uploads, or the
      // reload would bring back a visit without the device's work.
      expect(backEnd.registro.slice(-2)).toEqual(['GET visita 1', 'GET escolas 1']);
      expect(visita?.id).toBe(1);
      // The visit's request carries no school visits: they are read on their own, the server's now.
      const escolas = (await store.buscarVisita(1))!.visitasEscolas!;
      expect(escolas.map((e) => e.id)).toEqual([10, 77]);
      expect(visita!.visitasEscolas!.map((e) => e.id)).toEqual([10, 77]);
    });

    it('when the upload fails, gives the stored copy with its pending parts and does not overwrite it', async () => {
      const { sync, store, backEnd } = configurar();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await store.salvarVisita(visitaComPendencias());
      // A failure partway through the upload, with other parts still waiting behind it.
      backEnd.falhar.add('POST respostas 200');

      const { visita, falhaSincronizacao } = await sync.carregarVisitaParaAbrir(1);
      expect(falhaSincronizacao).toBe(true);
      // With no reload after a failed upload, there is no server copy that could replace the
      // pending parts.
      expect(backEnd.registro).not.toContain('GET visita 1');
      expect(pendencias(visita!)).toContain('questionario 200');
      expect(pendencias((await store.buscarVisita(1))!)).toContain('relato R-visita');
    });

    it('keeps the motivations edited on the device and not uploaded in place of the back end’s', async () => {
      const { sync, store, backEnd } = configurar();
      const motivacao = (id: number, resposta: string) =>
        new Motivacao({
          nu_seq_visita_motivacao: id,
          ds_resposta: resposta,
          motivacao: { ds_motivacao: `M${id}` },
        });
      const guardada = new Visita({ nu_seq_visita: 1 });
      // Three cases: 1 is pending and also on the server, 2 is synchronised, 3 is pending and
      // missing from the server's answer.
      guardada.motivacoes = [
        pendente(motivacao(1, 'Escrita no aparelho')),
        motivacao(2, 'Antiga'),
        pendente(motivacao(3, 'Outra do aparelho')),
      ];
      await store.salvarVisita(guardada);
      backEnd.visitaNoServidor = (id) => {
        const v = new Visita({ nu_seq_visita: id });
        v.motivacoes = [motivacao(1, 'Do servidor'), motivacao(2, 'Do servidor')];
        return v;
      };

      const { visita } = await sync.carregarVisitaParaAbrir(1);
      // Motivation 1 keeps the device's text, 2 takes the server's, and 3 is kept although the
      // server did not send it. The flags of 1 and 3 stay false because opening a visit does not
      // post motivations.
      const esperadas = [
        [1, 'Escrita no aparelho', false],
        [2, 'Do servidor', true],
        [3, 'Outra do aparelho', false],
      ];
      const resumo = (v: Visita) => v.motivacoes!.map((m) => [m.id, m.resposta, m.sincronizado]);
      expect(resumo(visita!)).toEqual(esperadas);
      expect(resumo((await store.buscarVisita(1))!)).toEqual(esperadas);
    });

    it('when the back end’s copy cannot be loaded after the upload, gives the stored one, just uploaded', async () => {
      const { sync, store, backEnd } = configurar();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await store.salvarVisita(visitaComPendencias());
      // Named without an id, so the request for visit 2 at the end fails as well.
      backEnd.falhar.add('GET visita');

      const { visita, falhaSincronizacao } = await sync.carregarVisitaParaAbrir(1);
      // The flag speaks of the upload alone: that succeeded, even though the reload after it
      // failed.
      expect(falhaSincronizacao).toBe(false);
      expect(visita?.id).toBe(1);
      expect(pendencias(visita!)).toEqual([]);
      // With nothing stored there is nothing to fall back on.
      await expect(sync.carregarVisitaParaAbrir(2)).rejects.toThrow('Falha simulada: GET visita 2');
    });

    it('a second opening or upload of the same visit waits for the first: each part goes up once', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      // All three start before any is awaited. One passes the id as the string '1' and the others
      // as a number, so both forms must lead to the same queue.
      await Promise.all([
        sync.carregarVisitaParaAbrir(1),
        sync.sincronizarTudo('1'),
        sync.carregarVisitaParaAbrir(1),
      ]);
      // Reads are left out because each opening may reload; the writes must match one complete
      // run, in order and without repeats.
      expect(backEnd.registro.filter((r) => !r.startsWith('GET'))).toEqual(
        ORDEM_COMPLETA.filter((r) => !r.startsWith('GET')),
      );
    });

    it('offline gives the stored copy, or nothing, without a request', async () => {
      const { sync, store, rede, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      rede.definir(false);
      expect((await sync.carregarVisitaParaAbrir(1)).visita?.id).toBe(1);
      expect((await sync.carregarVisitaParaAbrir(2)).visita).toBeNull();
      // Covers both openings, including visit 2, which has no stored copy: being offline is an
      // answer of null, not a failed request.
      expect(backEnd.registro).toEqual([]);
    });
  });

  it('carregarVisitaCompleta reloads every part after uploading and waits for all three loaders', async () => {
    const { sync, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    // The meetings loader fails, yet the other loaders' requests must be in the log by the time
    // the rejection arrives. Four reads come from three loaders, since the visit-level one reads
    // both questionnaires and school visits.
    backEnd.falhar.add('GET reunioes');
    await expect(sync.carregarVisitaCompleta(v)).rejects.toThrow('Falha simulada');
    expect(backEnd.registro).toEqual(
      expect.arrayContaining(['GET reunioes 1', 'GET analises 1', 'GET questionarios 1', 'GET escolas 1']),
    );
  });
});

describe('the information tab’s steps', () => {
  // Pending unless told otherwise: the flag is assigned after construction, so it does not depend
  // on what the constructor sets.
  const motivacao = (id: number, resposta: string, sincronizado = false) =>
    Object.assign(new Motivacao({ nu_seq_visita_motivacao: id, ds_resposta: resposta }), { sincronizado });

  it('posts each pending motivation once, also when asked for twice at once', async () => {
    const { sync, store, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    v.motivacoes = [motivacao(1, 'A'), motivacao(2, 'B', true), motivacao(3, 'C')];
    await store.salvarVisita(v);
    // The second call must find the flags already set by the first; motivation 2 was synchronised
    // from the start and is not posted.
    await Promise.all([sync.sincronizarMotivacoes(v), sync.sincronizarMotivacoes(v)]);
    expect(backEnd.registro).toEqual(['POST motivacao 1 A', 'POST motivacao 3 C']);
    const guardada = await store.buscarVisita(1);
    expect(guardada?.motivacoes?.map((m) => m.sincronizado)).toEqual([true, true, true]);
  });

  it('a motivation saved again while its post was on its way stays pending and goes up next time', async () => {
    const { sync, store, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    v.motivacoes = [motivacao(1, 'Primeira')];
    await store.salvarVisita(v);
    // Not awaited, so that the answer can be changed while the post is under way.
    const envio = sync.sincronizarMotivacoes(v);
    // Two microtask turns let the upload read 'Primeira' before the edit. An extra await ahead of
    // the post could let the edit land first, and the log would then start with 'Segunda'.
    await Promise.resolve();
    await Promise.resolve();
    v.motivacoes[0].resposta = 'Segunda';
    await store.salvarVisita(v);
    await envio;
    // The post that ended carried 'Primeira', so marking the motivation as synchronised would lose
    // 'Segunda'.
    expect(v.motivacoes[0].sincronizado).toBe(false);
    expect((await store.buscarVisita(1))?.motivacoes?.[0].sincronizado).toBe(false);
    await sync.sincronizarMotivacoes(v);
    expect(backEnd.registro).toEqual(['POST motivacao 1 Primeira', 'POST motivacao 1 Segunda']);
    expect((await store.buscarVisita(1))?.motivacoes?.[0]).toMatchObject({
      resposta: 'Segunda',
      sincronizado: true,
    });
  });

  it('the reload after the meetings upload keeps a report added while it ran', async () => {
    const { sync, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    v.reunioes = [new Reuniao({ nu_seq_reuniao: 10 }), new Reuniao({ nu_seq_reuniao: 11 })];
    const novo = relato('Durante a carga');
    // Replaces the fake's method but still logs the request. The report is added before the answer
    // is returned, so only a merge that reads v.reunioes after the await can see it.
    backEnd.reuniao.buscarPorVisita = async (id: number) => {
      backEnd.registro.push(`GET reunioes ${id}`);
      // A screen adds a report to the first meeting while the list is on its way.
      v.reunioes![0].relatos = [novo];
      return [new Reuniao({ nu_seq_reuniao: 10 }), new Reuniao({ nu_seq_reuniao: 11 })];
    };
    await sync.carregarDadosReunioes(v);
    expect(v.reunioes.map((r) => r.id)).toEqual([10, 11]);
    expect(v.reunioes[0].relatos).toEqual([novo]);
    // The meetings were uploaded before this reload, so the report waits for the next run.
    expect(novo.sincronizado).toBe(false);
  });

  it('the reload of the visit level keeps a school visit and a questionnaire changed while it ran', async () => {
    const { sync, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    const nova = pendente(new VisitaEscola());
    const respondido = questionario(300);
    backEnd.visita.listarQuestionariosVisita = async (id: number) => {
      backEnd.registro.push(`GET questionarios ${id}`);
      // Assigns a new array instead of pushing: a loader that kept the old array from before its
      // request would miss the questionnaire.
      v.questionarios = [...(v.questionarios ?? []), respondido];
      return [new Questionario({ nu_seq_questionario: 301, perguntas: [] })];
    };
    backEnd.escola.listarPorVisita = async (id: number) => {
      backEnd.registro.push(`GET escolas ${id}`);
      v.visitasEscolas = [...(v.visitasEscolas ?? []), nova];
      return [new VisitaEscola({ nu_seq_visita_escola: 10 })];
    };
    await sync.carregarDadosVisitaEscola(v);
    // The server's school visit comes first and the pending one follows; its id is undefined
    // because it was never sent.
    expect(v.visitasEscolas!.map((e) => e.id)).toEqual([10, undefined]);
    expect(v.visitasEscolas![1]).toBe(nova);
    expect(v.questionarios!.map((q) => q.id)).toEqual([301, 300]);
  });
});
