/*
 * Runs complete uploads against the simulated server and compares the requests received, the
 * server's content and what is still pending on the device. Most tests work on a visit offline,
 * store it, turn the network on and call sincronizarTudo, with contarDaqui restarting the request
 * count just before. ORDEM is the expected request sequence of the prepared offline work, so
 * failures can be placed at any of its positions. The rules checked are that parts go up in order,
 * that an interrupted run is continued and not repeated, and that answers stay with their own
 * school.
 */
import { entidadeDaVisita, visitaPorId } from '../../../sim/db';
import { temId } from '../../models/conversoes';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { Relato } from '../../models/relato';
import { Escola, VisitaEscola } from '../../models/visita-escola';
import { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import {
  ID_VISITA,
  sim,
  contarDaqui,
  app,
  recebidas,
  usarSimulador,
  reiniciarSimulador,
  abrir,
  relatoDaVisita,
  responder,
  trabalharSemConexao,
  ORDEM,
  noServidor,
  pendentesGuardados,
  kvVisita,
} from '../../testing/sincronizador-simulado';

usarSimulador();

describe('SincronizadorProvider against the simulated back end', () => {
  it('uploads a visit worked offline part by part, in order, and leaves nothing pending', async () => {
    const { sync, rede, kv, visita } = await abrir();
    rede.definir(false);
    trabalharSemConexao(visita);
    await sync.sincronizarVisita(visita);
    // Makes sure there is work to upload; the empty list at the end would otherwise pass without
    // anything being sent.
    expect((await pendentesGuardados(kv)).length).toBeGreaterThan(0);

    rede.definir(true);
    contarDaqui();
    await sync.sincronizarTudo(ID_VISITA);

    expect(recebidas()).toEqual(ORDEM);
    expect(await pendentesGuardados(kv)).toEqual([]);
    const servidor = noServidor();
    // Takes the first and the third school visit, skipping the second; the third is the one
    // created offline.
    const [primeira, , nova] = (await kvVisita(kv)).visitasEscolas as { escola: { id: number } }[];
    // The text after @ has three places: the first holds a meeting's id, as in 4001, and the last
    // a school's. A report of the visit itself leaves all three empty, so a report sent under the
    // wrong owner would not match.
    expect(servidor.relatos).toEqual(
      expect.arrayContaining([
        `Cozinha da escola @//${primeira.escola.id}`,
        `Chegada à escola nova @//${nova.escola.id}`,
        'Conversa com o CAE @4001//',
        'Formação das merendeiras @//',
        expect.stringMatching(/^Leitura do edital @\/\d+\/$/),
      ]),
    );
    expect(servidor.fornecedores).toEqual(
      expect.arrayContaining([`Cooperativa da escola @${primeira.escola.id}`, 'Associação de produtores @']),
    );
    expect(servidor.escolas).toContain(nova.escola.id);
    // 8002 is the justification that meeting 4002 has on the server, so its absence shows that the
    // offline removal went up.
    expect(servidor.justificativas).not.toContain(8002);
    expect(servidor.documentos).toContain('edital');
  });

  // Neighbours matter because taking an item out of a list while walking it by index moves the
  // next one into its place, where it would be skipped.
  it('deletes two removed neighbours of one list in one run', async () => {
    const { sync, rede, kv, visita } = await abrir();
    const titulos = ['Primeiro', 'Segundo', 'Terceiro'];
    visita.relatos!.push(...titulos.map((t) => relatoDaVisita(t)));
    await sync.sincronizarVisita(visita);
    await sync.sincronizarTudo(ID_VISITA);

    // Offline, on the stored copy: the first two deleted, the third edited.
    rede.definir(false);
    const guardada = (await sync.carregarVisitaParaAbrir(ID_VISITA)).visita!;
    const [a, b, c] = guardada.relatos!.filter((r) => titulos.includes(r.titulo!));
    // The ids from the first upload must have reached the stored copy; without them the removals
    // would have nothing to delete on the server.
    expect([a, b, c].every((r) => typeof r.id === 'number')).toBe(true);
    Object.assign(a, { removido: true, sincronizado: false });
    Object.assign(b, { removido: true, sincronizado: false });
    Object.assign(c, { descricao: 'Corrigido', sincronizado: false });
    await sync.sincronizarVisita(guardada);

    rede.definir(true);
    contarDaqui();
    await sync.sincronizarTudo(ID_VISITA);
    expect(recebidas()).toEqual(['DELETE relato', 'DELETE relato', 'POST relato']);
    // Shows that the deletions name two different reports, in list order; the edit's post has no
    // query.
    expect(sim.state.registro.map((r) => r.query)).toEqual([`?idRelato=${a.id}`, `?idRelato=${b.id}`, '']);
    const noServidorAgora = noServidor().relatos.map((r) => r.split(' @')[0]);
    expect(noServidorAgora.filter((t) => titulos.includes(t))).toEqual(['Terceiro']);
    expect(await pendentesGuardados(kv)).toEqual([]);
    expect(((await kvVisita(kv)).relatos as Relato[]).map((r) => r.titulo)).not.toContain('Primeiro');
  });

  describe('a failure at each step', () => {
    // One test for each request in ORDEM, so a step added there is covered without further changes
    // here.
    it.each(ORDEM.map((passo, i) => [i, passo] as const))(
      'step %i (%s) stops the rest; the next run uploads what is left, nothing twice',
      async (posicao) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { sync, rede, kv, visita } = await abrir();
        rede.definir(false);
        trabalharSemConexao(visita);
        await sync.sincronizarVisita(visita);
        rede.definir(true);

        // Positions count from this call, so 0 is the first request of the upload.
        contarDaqui({ posicao, status: 500 });
        await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toMatchObject({ status: 500 });
        // The failing request is received too: with position 2, three requests arrive and the
        // fourth is not sent.
        expect(recebidas()).toEqual(ORDEM.slice(0, posicao + 1));
        expect((await pendentesGuardados(kv)).length).toBeGreaterThan(0);
        // Kept now because contarDaqui() below restarts the list.
        const primeiraVez = recebidas();

        contarDaqui();
        await sync.sincronizarTudo(ID_VISITA);
        // Only the failed step and the rest: the parts already on the server are not sent again.
        expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual(
          ORDEM.slice(posicao).filter((r) => !r.startsWith('GET')),
        );
        // Reads may be repeated by the second run, so the total has only a lower bound; the failed
        // request itself appears in both runs.
        expect(primeiraVez.length + recebidas().length).toBeGreaterThanOrEqual(ORDEM.length);
        expect(await pendentesGuardados(kv)).toEqual([]);
      },
    );

    it('ends with the server holding the same as a run without failures', async () => {
      const { sync, rede, visita } = await abrir();
      rede.definir(false);
      trabalharSemConexao(visita);
      await sync.sincronizarVisita(visita);
      rede.definir(true);
      await sync.sincronizarTudo(ID_VISITA);
      // The server's content after an undisturbed run, used as the reference for the interrupted
      // one.
      const semFalhas = noServidor();

      // The simulator must start over, or the second pass would find the first one's parts already
      // on the server.
      await reiniciarSimulador();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const segunda = await abrir();
      segunda.rede.definir(false);
      trabalharSemConexao(segunda.visita);
      await segunda.sync.sincronizarVisita(segunda.visita);
      segunda.rede.definir(true);
      // Positions are counted afresh in each pass, and each run starts from what the earlier ones
      // left. The failures therefore fall further on in the work than 2, 7 and 12 of ORDEM.
      for (const posicao of [2, 7, 12]) {
        contarDaqui({ posicao, status: 500 });
        // The failure is expected here; only the final state of the server matters.
        await segunda.sync.sincronizarTudo(ID_VISITA).catch(() => undefined);
      }
      contarDaqui();
      await segunda.sync.sincronizarTudo(ID_VISITA);
      expect(noServidor()).toEqual(semFalhas);
    });
  });

  it('a run abandoned halfway (the app died) is taken up by a new instance: what is left goes up, nothing twice', async () => {
    const { sync, rede, kv, visita } = await abrir();
    rede.definir(false);
    trabalharSemConexao(visita);
    await sync.sincronizarVisita(visita);
    rede.definir(true);

    // The meeting's report is being posted when the app dies: the request never answers.
    const posicao = ORDEM.indexOf('POST relato', 8);
    contarDaqui({ posicao, status: 'hang' });
    // This promise does not settle while the request hangs, so it is left without await.
    void sync.sincronizarTudo(ID_VISITA).catch(() => undefined);
    // Waits until the hanging request has arrived, which makes it the last of posicao + 1 entries;
    // a restart before that would test an earlier interruption.
    await vi.waitFor(() => expect(sim.state.registro.length).toBe(posicao + 1));
    const antes = recebidas();

    // A new start of the app over what the device kept.
    const reaberto = app(new FakeArmazenamento(kv.memoria));
    contarDaqui();
    // This await also shows that the new instance is not held up by the hung run; if it waited for
    // that run, the test would not end.
    await reaberto.sync.sincronizarTudo(ID_VISITA);

    expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual(
      ORDEM.slice(posicao).filter((r) => !r.startsWith('GET')),
    );
    // The hanging request was received in the first run and sent again in the second, so one is
    // taken off to count it once.
    expect(antes.length - 1 + recebidas().length).toBeGreaterThanOrEqual(ORDEM.length);
    expect(await pendentesGuardados(kv)).toEqual([]);
    const titulos = noServidor().relatos.map((r) => r.split(' @')[0]);
    for (const titulo of ['Cozinha da escola', 'Chegada à escola nova', 'Conversa com o CAE']) {
      expect(titulos.filter((t) => t === titulo)).toHaveLength(1);
    }
  });

  describe('a meeting’s justification, held by the meeting and by the visit’s list', () => {
    it('created offline on a meeting is posted once, and the run goes on', async () => {
      const { sync, rede, kv, visita } = await abrir();
      rede.definir(false);
      const cae = visita.reunioes!.find((r) => r.id === 4001)!;
      // The meeting must start without a justification, so that the one found on the server later
      // can only be the new one.
      expect(cae.justificativa).toBeUndefined();
      const tipo = sim.state.referencias.tiposJustificativa.find((t) => t.tp_categoria === 'R')!;
      const nova = Object.assign(new Justificativa(), {
        categoria: 'R',
        descricao: 'Conselheiros ausentes',
        visita: { id: ID_VISITA },
        reuniao: { id: cae.id },
        tipoJustificativa: new TipoJustificativa(tipo),
        sincronizado: false,
      });
      // As the meetings tab leaves it: on the meeting and in the visit's list.
      cae.justificativa = nova;
      // The same object is in both places for now. After storing and reading back they are two
      // separate objects, so the upload has to match them by content.
      visita.justificativas = [...(visita.justificativas ?? []), nova];
      // The visit's own reports go up after the meetings, so this one reaches the server only if
      // the justification did not stop the run.
      visita.relatos!.push(relatoDaVisita('Depois da justificativa'));
      await sync.sincronizarVisita(visita);

      rede.definir(true);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      expect(recebidas().filter((r) => r === 'POST justificativa')).toHaveLength(1);
      expect(recebidas()).toContain('POST relato');
      const noServidorDaReuniao = visitaPorId(sim.state, ID_VISITA)!.justificativas.filter(
        (j) => j.nu_seq_reuniao === 4001,
      );
      expect(noServidorDaReuniao).toHaveLength(1);
      expect(await pendentesGuardados(kv)).toEqual([]);

      // Both stored copies carry the server's id: a later run sends nothing.
      const guardada = await kvVisita(kv);
      const idNoServidor = noServidorDaReuniao[0].nu_seq_justificativa;
      const copias = (guardada.justificativas ?? []).filter((j) => j.reuniao?.id === 4001);
      // Exactly one copy in the visit's list, with the server's id; a copy left without an id
      // would be posted again.
      expect(copias.map((j) => j.id)).toEqual([idNoServidor]);
      expect(guardada.reunioes!.find((r) => r.id === 4001)!.justificativa!.id).toBe(idNoServidor);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      // Reads are allowed, but any write would mean that one of the copies was still taken as
      // unsent.
      expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual([]);
    });

    it('removed offline (both copies flagged) is deleted once, and leaves both', async () => {
      const { sync, rede, kv, visita } = await abrir();
      rede.definir(false);
      const nutricionista = visita.reunioes!.find((r) => r.id === 4002)!;
      // A separate object with the same id, as the two copies are after being read from the store;
      // sharing one object would hide a second deletion.
      const copia = Justificativa.fromDTO(JSON.parse(JSON.stringify(nutricionista.justificativa)));
      visita.justificativas = [...(visita.justificativas ?? []), copia];
      for (const j of [nutricionista.justificativa!, copia]) {
        Object.assign(j, { removida: true, sincronizado: false });
      }
      await sync.sincronizarVisita(visita);

      rede.definir(true);
      contarDaqui();
      await sync.sincronizarTudo(ID_VISITA);
      // The flag stands on both copies, but only one of them may lead to a request.
      expect(recebidas().filter((r) => r === 'DELETE justificativa')).toHaveLength(1);
      expect(sim.state.registro.find((r) => r.method === 'DELETE')?.query).toBe('?idJustificativa=8002');
      expect(await pendentesGuardados(kv)).toEqual([]);
      const guardada = await kvVisita(kv);
      expect((guardada.justificativas ?? []).map((j) => j.id)).not.toContain(8002);
      // The meeting's field is emptied as well as the list's entry, so no copy remains that a
      // later run could try to delete.
      expect(guardada.reunioes!.find((r) => r.id === 4002)!.justificativa).toBeUndefined();
    });
  });

  it('a new school visit is given no answers of another school, and posts only its own', async () => {
    const { sync, rede, kv, visita } = await abrir();
    rede.definir(false);
    const [primeira] = visita.visitasEscolas!;
    const modelo = primeira.questionarios[0];
    // The school visit on the server changed offline, so its upload reloads the answers first.
    responder(modelo);
    primeira.sincronizado = false;
    // The questions answered at the first school; the new one will answer a question outside this
    // list, so the two sets cannot be confused.
    const naPrimeira = modelo.perguntas!.filter((p) => temId(p.resposta)).map((p) => p.id);
    expect(naPrimeira.length).toBeGreaterThan(0);

    const visitadas = visita.visitasEscolas!.map((e) => e.escola.id);
    const entidade = entidadeDaVisita(sim.state, visitaPorId(sim.state, ID_VISITA)!)!;
    // A school of the same entity that the visit does not include yet.
    const livre = entidade.escolas.find((e) => !visitadas.includes(e.co_escola))!;
    const nova = Object.assign(new VisitaEscola(), { sincronizado: false });
    nova.escola = new Escola(livre);
    const questionario = modelo.getCopy();
    // The copy brings the first school's answers along; clearing them leaves the same questions,
    // all unanswered.
    for (const pergunta of questionario.perguntas ?? []) pergunta.resposta = undefined;
    questionario.visitaEscola = undefined;
    // Partly answered, on a question the other school left open.
    const pergunta = questionario.perguntas!.find((p) => !naPrimeira.includes(p.id))!;
    pergunta.resposta = pergunta.tipoRespostas![0];
    // Recalculated after the single answer, since the copy was made from a questionnaire with a
    // different set of answers.
    questionario.calcularPercentualPreenchido();
    questionario.sincronizado = false;
    const respondida = pergunta.id;
    nova.questionarios = [questionario];
    visita.visitasEscolas!.push(nova);
    await sync.sincronizarVisita(visita);

    rede.definir(true);
    await sync.sincronizarTudo(ID_VISITA);

    const guardada = (await kvVisita(kv)).visitasEscolas as VisitaEscola[];
    // Found by its school, because the new school visit had no id when it was added.
    const daNova = guardada.find((e) => e.escola.id === livre.co_escola)!;
    const perguntas = daNova.questionarios[0].perguntas!;
    // If the answers reloaded from the server were matched by question alone, those of the first
    // school would show up here.
    expect(perguntas.filter((p) => temId(p.resposta)).map((p) => p.id)).toEqual([respondida]);
    const postadas = visitaPorId(sim.state, ID_VISITA)!.respostas.filter(
      (r) => r.tp_resposta_questionario === 'E' && r.nu_seq_visita_escola === daNova.id,
    );
    expect(postadas).toHaveLength(1);
    // The same check on what was sent: one post holding one question.
    expect((postadas[0].respostas_pergunta ?? []).map((p) => p.nu_seq_pergunta)).toEqual([respondida]);
  });

  it('two overlapping runs of one visit send each pending part once', async () => {
    const { sync, rede, visita } = await abrir();
    rede.definir(false);
    trabalharSemConexao(visita);
    await sync.sincronizarVisita(visita);
    rede.definir(true);

    contarDaqui();
    // Both start before either is awaited; only the result of the opening is kept.
    const [, aberta] = await Promise.all([
      sync.sincronizarTudo(ID_VISITA),
      sync.carregarVisitaParaAbrir(ID_VISITA),
    ]);
    expect(aberta.falhaSincronizacao).toBe(false);
    // Together the two calls write what a single run would, in the same order.
    expect(recebidas().filter((r) => !r.startsWith('GET'))).toEqual(
      ORDEM.filter((r) => !r.startsWith('GET')),
    );
    const titulos = noServidor().relatos.map((r) => r.split(' @')[0]);
    expect(titulos.filter((t) => t === 'Chegada à escola nova')).toHaveLength(1);
  });

  it('the reload keeps the answers given on the device', async () => {
    const { sync, kv, visita } = await abrir();
    const cae = visita.reunioes![0].questionario!;
    // Answered on the server; changed on the device and not uploaded yet.
    const respondida = cae.perguntas!.find((p) => temId(p.resposta))!;
    // An option different from the server's, so that the test can tell which of the two answers
    // survived.
    const outra = respondida.tipoRespostas!.find((t) => t.id !== respondida.resposta!.id)!;
    respondida.resposta = outra;
    cae.sincronizado = false;
    // responder gives back the id of the question it answered, which is used to find it again
    // after the reload.
    const nova = responder(visita.questionarios![0]);

    // The merge of the server's answers alone: the device's stay.
    contarDaqui();
    await sync.sincronizarRespostasQuestionarios(visita);
    expect(recebidas()).toEqual(['GET visita/resposta']);
    // The merge leaves a question alone when its questionnaire has answers still to go up.
    expect(respondida.resposta.id).toBe(outra.id);

    // The full load uploads them and reloads every part from the server.
    await sync.carregarVisitaCompleta(visita);
    const recarregada = visita.reunioes![0].questionario!;
    // A different object shows that the questionnaire really was replaced by the reload, so the
    // answer below has come back from the server.
    expect(recarregada).not.toBe(cae);
    expect(recarregada.perguntas!.find((p) => p.id === respondida.id)!.resposta?.id).toBe(outra.id);
    expect(visita.questionarios![0].perguntas!.find((p) => p.id === nova)!.resposta).toBeDefined();

    // And a later opening from the server shows them too.
    const { sync: outraVez } = app(kv);
    const { visita: reaberta } = await outraVez.carregarVisitaParaAbrir(ID_VISITA);
    await outraVez.carregarVisitaCompleta(reaberta!);
    const q = reaberta!.reunioes![0].questionario!;
    // The answers were uploaded by the earlier load, so a new instance over the same store finds
    // the changed one too.
    expect(q.perguntas!.find((p) => p.id === respondida.id)!.resposta?.id).toBe(outra.id);
  });
});
