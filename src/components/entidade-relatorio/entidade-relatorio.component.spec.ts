import { SemConexaoError } from '../../app/errors';
import { TEXTOS_FALHA_GRAVACAO } from '../../app/falha-gravacao';
import { Relato } from '../../models/relato';
import { Motivacao } from '../../models/visita';
import { ID_VISITA, montar, motivacao, relato, resultado } from '../../testing/aba-relatorio';
import { respostaIlegivel, respostaRecusada } from '../../testing/respostas-http';
import type { ResultadoValidacao } from '../../validacao/validador-visita';
import { MENSAGEM_REMOVER_RELATO } from './entidade-relatorio.component';
import { relatorioFinalDisponivel, relatosConclusao, semPendenciaPreliminar } from './regras';

describe('report tab rules', () => {
  // The last two columns are the preliminary and the final answer. With no result they go opposite
  // ways: the preliminary report is withheld, the final one offered. Two 'RELATORIO' items block
  // the final report alone, while a single 'PRELIMINAR' item among others blocks both.
  it.each([
    ['no result yet', undefined, false, true],
    ['nothing pending', resultado(), true, true],
    ['report-only items', resultado({ Reuniões: ['reunioes', 'RELATORIO', 'RELATORIO'] }), true, false],
    [
      'one preliminary item among report-only ones',
      resultado({ Reuniões: ['reunioes', 'RELATORIO'], Relatório: ['relatorio', 'PRELIMINAR'] }),
      false,
      false,
    ],
  ])('%s: preliminary %s, final %s', (_caso, validacao, preliminar, final) => {
    expect(semPendenciaPreliminar(validacao)).toBe(preliminar);
    expect(relatorioFinalDisponivel(validacao)).toBe(final);
  });

  // Of the four reports, 'f' is of another kind and 'x' is marked `removido`, so c1 and c2 remain,
  // as the same objects and in list order. A visit without a list gives an empty array, so callers
  // need no null check.
  it('lists conclusion reports only, leaving out those waiting to be deleted, in order', () => {
    const c1 = relato('C', 'c1', { id: 1 });
    const c2 = relato('C', 'c2');
    const lista = [relato('F', 'f'), c1, relato('C', 'x', { id: 3, removido: true }), c2];
    expect(relatosConclusao({ relatos: lista })).toEqual([c1, c2]);
    expect(relatosConclusao({ relatos: undefined })).toEqual([]);
  });
});

describe('EntidadeRelatorioComponent', () => {
  describe('showing the tab', () => {
    // Columns: online, the reload's failure, the expected steps, and whether a toast appears.
    // Storing comes before validating in every row. A failed reload does not stop the run:
    // `validarVisita` catches it, shows the toast and goes on with the visit as it stands.
    it.each([
      ['online', true, undefined, ['recarregar', 'guardar', 'validar'], false],
      ['online, the reload failing', true, new Error('500'), ['recarregar', 'guardar', 'validar'], true],
      ['offline', false, undefined, ['guardar', 'validar'], false],
    ])('%s: %j', async (_caso, online, falha, esperado, avisa) => {
      const t = await montar({
        online,
        carregarVisitaCompleta: async () => {
          if (falha) throw falha;
        },
      });
      // The opening work starts in `afterNextRender` and nobody awaits it there; `carregado()` is
      // the handle that tells when it is over, even if a step failed.
      await t.componente.carregado();
      expect(t.ordem).toEqual(esperado);
      expect(t.salvar).toHaveBeenCalledWith(t.visita);
      expect(t.toast).toHaveBeenCalledTimes(avisa ? 1 : 0);
      if (avisa) expect(t.toast).toHaveBeenCalledWith('Erro ao sincronizar dados');
    });

    // Offline, `validarVisita` skips the reload, so the documents check is the one opening step
    // that rejects. `emSegundoPlano` passes that rejection to the handler, and
    // `showDocumentosVisita` stays undefined because the await throws before it is set.
    it('offline, the documents check reaches the error handler once, as "Sem conexão", and the download stays hidden', async () => {
      const t = await montar({ online: false });
      await t.componente.carregado();
      await t.redesenhar();
      expect(t.handleError).toHaveBeenCalledTimes(1);
      expect(t.handleError.mock.calls[0][0]).toBeInstanceOf(SemConexaoError);
      expect(t.botoes()).not.toContain('Fazer download dos arquivos');
    });

    // The banner counts items of both kinds, while the rows depend on the kind. Two 'RELATORIO'
    // items give "2 pendências" and keep the preliminary row; one 'PRELIMINAR' item gives "1
    // pendências" and hides both rows.
    it.each([
      ['nothing pending', resultado(), null, ['Gerar Relatório Preliminar', 'Gerar Relatório']],
      [
        'report-only items',
        resultado({ Reuniões: ['reunioes', 'RELATORIO', 'RELATORIO'] }),
        'Existem 2 pendências antes de finalizar e enviar Ver pendências',
        ['Gerar Relatório Preliminar'],
      ],
      [
        'a preliminary item',
        resultado({ Informações: ['informacoes', 'PRELIMINAR'] }),
        'Existem 1 pendências antes de finalizar e enviar Ver pendências',
        [],
      ],
    ])('%s: banner and PDF rows', async (_caso, validacao, banner, linhas) => {
      const t = await montar({ validacoes: [validacao] });
      await t.componente.carregado();
      await t.redesenhar();
      // With no banner the list of texts is empty and its first entry undefined; `?? null` turns
      // that into the null the table expects.
      expect(t.textos('[data-testid="banner-pendencias"]')[0] ?? null).toBe(banner);
      expect(t.textos('.pdf ion-label')).toEqual(linhas);
    });

    it('before the first result: no banner, no preliminary report, the final report offered', async () => {
      // A reload that never settles holds `validarVisita` before its first result. `carregado()`
      // must not be awaited here, since it would never resolve either.
      const t = await montar({ carregarVisitaCompleta: () => new Promise(() => undefined) });
      await t.redesenhar();
      expect(t.execute).not.toHaveBeenCalled();
      expect(t.el.querySelector('[data-testid="banner-pendencias"]')).toBeNull();
      expect(t.textos('.pdf ion-label')).toEqual(['Gerar Relatório']);
    });

    // The motivation with a conclusion draws a full ring labelled "Concluído", the one with null
    // draws "0%". The 'F' report is missing from the titles, so the three reports given become two
    // rows and two remove buttons.
    it('rings a motivation by its conclusion and lists the conclusion reports with their flags', async () => {
      const t = await montar({
        motivacoes: [motivacao(1, 'Baixa execução', 'Concluída'), motivacao(2, 'Denúncia', null)],
        relatos: [
          relato('C', 'Enviado', { id: 3 }),
          relato('F', 'Formação'),
          relato('C', 'Novo', { sincronizado: false }),
        ],
      });
      const aneis = [...t.el.querySelectorAll('.motivacao pie-chart [role="img"]')].map((n) =>
        n.getAttribute('aria-label'),
      );
      expect(aneis).toEqual(['Concluído', '0%']);
      expect(t.textos('.descricao-motivacao')).toEqual(['Baixa execução', 'Denúncia']);
      expect(t.textos('.titulo-relato')).toEqual(['Enviado', 'Novo']);
      expect(t.textos('.situacao-relato')).toEqual([
        'Relato preenchido • Sincronizado',
        'Relato preenchido • Não Sincronizado',
      ]);
      expect(t.botoes()).toContain('ADICIONAR RELATO');
      expect(t.el.querySelectorAll('.remover-relato')).toHaveLength(2);
    });

    it('on a signed visit: no add or remove buttons, taps on motivations and reports do nothing', async () => {
      const t = await montar({
        assinaturas: true,
        motivacoes: [motivacao(1, 'Baixa execução')],
        relatos: [relato('C', 'Enviado', { id: 3 })],
      });
      expect(t.botoes()).not.toContain('ADICIONAR RELATO');
      expect(t.el.querySelector('.remover-relato')).toBeNull();
      expect(t.botoes()).toContain('Visualizar assinaturas');
      // The methods are called directly, although the buttons are gone, to show that each one
      // checks `edicaoBloqueada` itself. The check comes before the modal or the question opens,
      // so nothing is asked that could not be carried out.
      await t.componente.adicionarConclusao(t.visita.motivacoes![0]);
      await t.componente.adicionarRelato(t.visita.relatos![0]);
      await t.componente.excluirRelato(undefined, t.visita.relatos![0]);
      expect(t.abrirModal).not.toHaveBeenCalled();
      expect(t.confirmar).not.toHaveBeenCalled();
      expect(t.visita.relatos![0].removido).toBeUndefined();
    });
  });

  describe('conclusion of a motivation', () => {
    // Columns: what the modal returns, the post's failure, the conclusion left on the motivation,
    // whether the visit is stored, and whether it is validated. A failed post ends like a
    // cancelled modal, with 'antes' back in place and nothing stored.
    it.each([
      ['the modal hands back false', false, undefined, 'antes', false, false],
      ['the post succeeds', 'depois', undefined, 'depois', true, true],
      ['the post fails', 'depois', new Error('500'), 'antes', false, false],
      ['offline', 'depois', new SemConexaoError(), 'antes', false, false],
    ])('%s', async (_caso, devolve, falha, conclusao, guarda, valida) => {
      const m = motivacao(7, 'Baixa execução', 'antes');
      const t = await montar({
        motivacoes: [m],
        // The modal hands back a separate copy, not the tapped object, so the test can tell
        // whether the component merges the copy into the original.
        modal: (_nome, p) =>
          devolve === false ? false : Object.assign(new Motivacao(), p['motivacao'], { conclusao: devolve }),
        salvarConclusaoMotivacao: async () => {
          if (falha) throw falha;
        },
      });
      await t.componente.carregado();
      // Opening the tab has already logged 'guardar' and 'validar'. Without emptying the log, the
      // rows that expect neither would fail.
      t.ordem.length = 0;
      await t.componente.adicionarConclusao(m);
      expect(t.abrirModal).toHaveBeenCalledWith(
        'RelatorioAdicionarConclusaoPage',
        { motivacao: m },
        { cssClass: 'modalAdicionarConclusao' },
      );
      // The motivation in the list must remain the same object: the component copies the fields
      // onto it and does not replace it, so whoever holds a reference sees the new text.
      expect(t.visita.motivacoes![0]).toBe(m);
      expect(m.conclusao).toBe(conclusao);
      expect(t.salvarConclusaoMotivacao).toHaveBeenCalledTimes(devolve === false ? 0 : 1);
      expect(t.ordem.includes('guardar')).toBe(guarda);
      expect(t.ordem.includes('validar')).toBe(valida);
      if (falha) expect(t.handleError).toHaveBeenCalledWith(falha);
    });

    it('a conclusion refused (403) is told once, and the modal opens next with the typed text', async () => {
      const m = motivacao(7, 'Baixa execução', 'antes');
      let recusar = true;
      const recusa = respostaRecusada(403, 'Seu perfil não altera esta visita');
      const t = await montar({
        motivacoes: [m],
        // Returns the draft when it is given one and 'depois' otherwise, as a user would who
        // confirms the text the modal opened with.
        modal: (_nome, p) =>
          Object.assign(new Motivacao(), p['motivacao'], { conclusao: p['rascunho'] ?? 'depois' }),
        salvarConclusaoMotivacao: async () => {
          if (recusar) throw recusa;
        },
      });
      await t.componente.carregado();
      await t.componente.adicionarConclusao(m);
      // The error handler shows the server's text; the screen adds no second message.
      expect(t.handleError).toHaveBeenCalledWith(recusa);
      expect(t.toast).not.toHaveBeenCalled();
      expect(m.conclusao).toBe('antes');

      // From here the post succeeds. The second opening carries `rascunho: 'depois'` although the
      // motivation itself is back at 'antes', so the typed text can come from nowhere but the
      // draft.
      recusar = false;
      t.ordem.length = 0;
      await t.componente.adicionarConclusao(m);
      expect(t.abrirModal).toHaveBeenLastCalledWith(
        'RelatorioAdicionarConclusaoPage',
        { motivacao: m, rascunho: 'depois' },
        { cssClass: 'modalAdicionarConclusao' },
      );
      expect(m.conclusao).toBe('depois');
      expect(t.ordem).toEqual(['postarConclusao', 'guardar', 'validar']);
      // The successful post made the component forget the draft, so a third opening passes the
      // motivation alone. A draft left behind would later hide the saved conclusion.
      await t.componente.adicionarConclusao(m);
      expect(t.abrirModal).toHaveBeenLastCalledWith(
        'RelatorioAdicionarConclusaoPage',
        { motivacao: m },
        { cssClass: 'modalAdicionarConclusao' },
      );
    });

    it('posts the motivation with the new conclusion, then stores and lowers the count', async () => {
      const m = motivacao(7, 'Baixa execução');
      // The two results are used in turn: the opening validation finds one pending item, the one
      // after the post finds none, which is why the banner disappears.
      const t = await montar({
        motivacoes: [m],
        validacoes: [resultado({ Relatório: ['relatorio', 'RELATORIO'] }), resultado()],
        modal: (_n, p) => Object.assign(new Motivacao(), p['motivacao'], { conclusao: 'Resolvido' }),
      });
      await t.componente.carregado();
      await t.redesenhar();
      expect(t.el.querySelector('[data-testid="banner-pendencias"]')).not.toBeNull();
      let enviada: unknown;
      // The DTO is taken while the post runs. The motivation is changed in place, so reading it
      // afterwards would not prove that the new conclusion was already merged when it was sent.
      t.salvarConclusaoMotivacao.mockImplementation(async (mm?: Motivacao) => {
        enviada = mm?.toDTO();
      });
      await t.componente.adicionarConclusao(m);
      await t.redesenhar();
      expect(enviada).toEqual({ nu_seq_visita_motivacao: 7, ds_resposta: 'r', ds_conclusao: 'Resolvido' });
      expect(t.el.querySelector('[data-testid="banner-pendencias"]')).toBeNull();
    });
  });

  describe('conclusion reports', () => {
    // Plays the form: edits the report it was given or makes a new one, and fills in participants
    // and files so that the test can see the component strip them. Any other modal returns
    // undefined, as if closed.
    const devolverDoFormulario = (nome: string, p: Record<string, unknown>) =>
      nome === 'AdicionarRelatoFormPage'
        ? Object.assign((p['relato'] as Relato) ?? new Relato(), {
            descricao: 'Texto',
            participantes: [{ nome: 'x' }],
            arquivos: [{ nome: 'y' }],
            sincronizado: false,
          })
        : undefined;

    it('adds one of kind "C", dated, linked, without participants or files, uploads and stores', async () => {
      const t = await montar({ modal: devolverDoFormulario });
      await t.componente.carregado();
      t.ordem.length = 0;
      await t.componente.adicionarRelato();
      expect(t.abrirModal).toHaveBeenCalledWith(
        'AdicionarRelatoFormPage',
        { tipo: 'C', relato: undefined },
        { cssClass: 'fullscreen-modal' },
      );
      const novo = t.visita.relatos!.at(-1)!;
      expect(novo).toMatchObject({
        tipo: 'C',
        sincronizado: false,
        participantes: undefined,
        arquivos: undefined,
      });
      expect(novo.visita?.id).toBe(ID_VISITA);
      expect(novo.data).toBeInstanceOf(Date);
      // The exact list also shows that adding a report does not validate the visit again;
      // `sincronizarRelatos` uploads and stores, nothing more.
      expect(t.ordem).toEqual(['sincronizarRelatos', 'guardar']);
    });

    // The tapped report moves from index 0 to index 1 while the form is open, and it is no longer
    // the same object. The shared `chaveLocal` 'k1' still identifies it. Writing to the old index
    // would overwrite 'B' and leave two versions of 'A'.
    it('edits the report tapped after an upload swapped it for the server copy', async () => {
      const tocado = relato('C', 'A', { chaveLocal: 'k1', sincronizado: false });
      const outro = relato('C', 'B', { id: 2 });
      const t = await montar({ relatos: [tocado, outro] });
      // While the form is open an upload replaces the list with the server's copies.
      t.abrirModal.mockImplementation(async () => {
        t.visita.relatos = [relato('C', 'B', { id: 2 }), relato('C', 'A', { id: 9, chaveLocal: 'k1' })];
        return Object.assign(new Relato(), { titulo: 'A editado', id: 9, chaveLocal: 'k1' });
      });
      await t.componente.adicionarRelato(tocado);
      expect(t.visita.relatos!.map((r) => r.titulo)).toEqual(['B', 'A editado']);
    });

    // The tapped object has no id, but the copy that took its place has id 9. `excluirRelato`
    // therefore looks up the position after the confirmation and marks the object now in the list,
    // not the one it was called with.
    it('removes the report tapped after an upload swapped it for the server copy', async () => {
      const tocado = relato('C', 'A', { chaveLocal: 'k1', sincronizado: false });
      const t = await montar({ relatos: [tocado, relato('C', 'B', { id: 2 })] });
      await t.componente.carregado();
      const copia = relato('C', 'A', { id: 9, chaveLocal: 'k1' });
      // The upload lands while the confirmation is open: the list now holds the server copy first.
      t.confirmar.mockImplementation(async () => {
        t.visita.relatos = [copia, relato('C', 'B', { id: 2 })];
        return true;
      });
      await t.componente.excluirRelato(undefined, tocado);
      // The server knows it now: marked for its DELETE, not dropped as one never sent.
      expect(t.visita.relatos!.map((r) => [r.titulo, r.removido ?? false])).toEqual([
        ['A', true],
        ['B', false],
      ]);
      expect(copia.sincronizado).toBe(false);
      expect(t.sincronizarRelatos).toHaveBeenCalledWith(t.visita.relatos, t.visita);
    });

    // Columns: the report's id, online, the upload's failure, and the titles left in the visit's
    // list. The last column is a note for the reader and is not checked.
    it.each([
      ['one never sent, online', undefined, true, undefined, ['B'], 'removed from the list'],
      ['one the server knows, online', 1, true, undefined, ['B'], 'deleted by the upload'],
      ['one the server knows, offline', 1, false, new SemConexaoError(), ['A', 'B'], 'kept marked'],
      ['one the server knows, the delete failing', 1, true, new Error('500'), ['A', 'B'], 'kept marked'],
    ])('removing %s', async (_caso, id, online, falha, restam, _como) => {
      const tocado = relato('C', 'A', { id });
      const t = await montar({
        online,
        relatos: [tocado, relato('C', 'B', { id: 2 })],
        // Imitates a successful upload by returning the list without the reports marked for
        // deletion; on failure it throws, and the component keeps its own list.
        sincronizarRelatos: async (lista) => {
          if (falha) throw falha;
          return lista!.filter((r) => !r.removido);
        },
      });
      await t.componente.carregado();
      t.ordem.length = 0;
      // In the offline row the documents check has already reported to the handler during opening;
      // clearing it keeps that call out of the count below.
      t.handleError.mockClear();
      await t.componente.excluirRelato(new Event('click'), tocado);
      await t.redesenhar();
      expect(t.confirmar).toHaveBeenCalledWith(MENSAGEM_REMOVER_RELATO);
      expect(t.visita.relatos!.map((r) => r.titulo)).toEqual(restam);
      if (restam.length === 2) expect(tocado).toMatchObject({ removido: true, sincronizado: false });
      // The screen shows just 'B' in every row, even where the visit still holds both, because
      // `relatosConclusao` skips marked reports. 'guardar' is logged after a failure too, as the
      // store sits in a `finally`; otherwise the mark would be lost on reopening.
      expect(t.textos('.titulo-relato')).toEqual(['B']);
      expect(t.ordem).toEqual(['sincronizarRelatos', 'guardar']);
      // Offline passes silently; a failed request was already told by the HTTP layer.
      expect(t.handleError).toHaveBeenCalledTimes(falha && !(falha instanceof SemConexaoError) ? 1 : 0);
      expect(t.toast).not.toHaveBeenCalled();
    });

    it('"Não" leaves the report and sends nothing', async () => {
      const tocado = relato('C', 'A', { id: 1 });
      const t = await montar({ relatos: [tocado], confirmar: false });
      await t.componente.excluirRelato(undefined, tocado);
      expect(tocado.removido).toBeUndefined();
      expect(t.sincronizarRelatos).not.toHaveBeenCalled();
    });
  });

  describe('observation', () => {
    // Being a coordinator is not enough: profile 3 does not get the button, profiles 4 and 5 do.
    it.each([
      [2, false],
      [3, false],
      [4, true],
      [5, true],
    ])('profile %i sees "Adicionar observação": %s', async (perfil, ve) => {
      const t = await montar({ perfil });
      await t.componente.carregado();
      await t.redesenhar();
      expect(t.botoes().includes('Adicionar observação')).toBe(ve);
    });

    // The visit's text changes after the post succeeds, not before, so a failure needs no
    // rollback: 'Antiga' stays and nothing is stored. A modal closed without a text does not even
    // post.
    it.each([
      ['a text, posted', 'Nova', undefined, 'Nova', true],
      ['closed', undefined, undefined, 'Antiga', false],
      ['a text, the post failing', 'Nova', new Error('403'), 'Antiga', false],
    ])('%s', async (_caso, texto, falha, fica, guarda) => {
      const t = await montar({
        perfil: 4,
        modal: () => texto,
        salvarObservacao: async () => {
          if (falha) throw falha;
        },
      });
      await t.componente.carregado();
      t.visita.dsObservacao = 'Antiga';
      t.ordem.length = 0;
      await t.componente.adicionarObservacao().catch(() => undefined);
      expect(t.abrirModal).toHaveBeenCalledWith(
        'VisitaAdicionarObservacaoPage',
        { observacao: 'Antiga' },
        { cssClass: 'modalAdicionarConclusao' },
      );
      expect(t.salvarObservacao).toHaveBeenCalledTimes(texto ? 1 : 0);
      if (texto)
        expect(t.salvarObservacao).toHaveBeenCalledWith({ ds_observacao: 'Nova', id_visita: ID_VISITA });
      expect(t.visita.dsObservacao).toBe(fica);
      expect(t.ordem.includes('guardar')).toBe(guarda);
    });

    // The third column is the toast expected from the screen; undefined means that the error
    // handler's message is the only one. The 404 shows the server's own text, while the 409
    // carries an HTML page and gets the fixed `RECUSADA` text instead.
    it.each<[string, unknown, string | undefined]>([
      ['a 404 with its text', respostaRecusada(404, 'Visita não encontrada'), 'Visita não encontrada'],
      ['a 409 page of a gateway', respostaRecusada(409, '<html>409</html>'), TEXTOS_FALHA_GRAVACAO.RECUSADA],
      // The error handler tells these itself.
      ['a 403 with its text', respostaRecusada(403, 'Seu perfil não altera esta visita'), undefined],
      ['a 413 from a gateway', respostaRecusada(413, '<html>413 Request Entity Too Large</html>'), undefined],
      ['a 2xx gateway page', respostaIlegivel(), undefined],
      ['a 500', respostaRecusada(500, 'Erro'), undefined],
    ])(
      'an observation refused (%s) is told, and the modal opens next with the typed text',
      async (_caso, falha, aviso) => {
        let recusar = true;
        const t = await montar({
          perfil: 4,
          modal: () => 'Nova observação',
          salvarObservacao: async () => {
            if (recusar) throw falha;
          },
        });
        await t.componente.carregado();
        t.visita.dsObservacao = 'Antiga';
        await t.componente.adicionarObservacao();
        expect(t.handleError).toHaveBeenCalledWith(falha);
        if (aviso) expect(t.toast).toHaveBeenCalledWith(aviso);
        else expect(t.toast).not.toHaveBeenCalled();
        expect(t.visita.dsObservacao).toBe('Antiga');
        recusar = false;
        await t.componente.adicionarObservacao();
        expect(t.abrirModal).toHaveBeenLastCalledWith(
          'VisitaAdicionarObservacaoPage',
          { observacao: 'Nova observação' },
          { cssClass: 'modalAdicionarConclusao' },
        );
        expect(t.visita.dsObservacao).toBe('Nova observação');
        // The same text now has another source: the draft was forgotten after the successful post,
        // and the modal opens with `visita.dsObservacao`.
        await t.componente.adicionarObservacao();
        expect(t.abrirModal).toHaveBeenLastCalledWith(
          'VisitaAdicionarObservacaoPage',
          { observacao: 'Nova observação' },
          { cssClass: 'modalAdicionarConclusao' },
        );
      },
    );
  });

  describe('pending items', () => {
    // The label and the page differ for 'Documentos', whose page is 'analise'. The request to
    // switch tabs must carry the group's `pagina`, not the label the user sees; closing the modal
    // sends no request.
    it.each([
      ['a group chosen', 'Reuniões', 'reunioes'],
      ['"Documentos" chosen', 'Documentos', 'analise'],
      ['closed', undefined, undefined],
    ])('%s', async (_caso, rotulo, pagina) => {
      const validacao = resultado({
        Reuniões: ['reunioes', 'PRELIMINAR'],
        Documentos: ['analise', 'RELATORIO'],
      });
      const t = await montar({
        validacoes: [validacao],
        modal: (_n, p) => (rotulo ? (p['relatorio'] as ResultadoValidacao['relatorio'])[rotulo] : undefined),
      });
      await t.componente.carregado();
      const pedidos: unknown[] = [];
      // Subscribed before the modal opens, so that the request sent when it closes is collected.
      t.clickAbaRelatorio.subscribe((p) => pedidos.push(p));
      await t.componente.verPendencias();
      expect(t.abrirModal).toHaveBeenCalledWith('PendenciasModal', { relatorio: validacao.relatorio });
      expect(pedidos).toEqual(pagina ? [{ pagina }] : []);
    });
  });

  describe('signing rows', () => {
    // The technician's row needs a result with zero pending items. A missing result counts as not
    // ready, so no button is offered before the first validation ends.
    it.each([
      ['before the first result', undefined, []],
      ['with a pending item', resultado({ Relatório: ['relatorio', 'RELATORIO'] }), []],
      ['with nothing pending', resultado(), ['ASSINAR RELATÓRIO']],
    ])('a technician %s', async (_caso, validacao, botoes) => {
      const t = await montar({
        validacoes: validacao ? [validacao] : undefined,
        carregarVisitaCompleta: validacao ? undefined : () => new Promise(() => undefined),
      });
      // The first row's reload never settles, so awaiting `carregado()` there would hang the test.
      if (validacao) await t.componente.carregado();
      await t.redesenhar();
      expect(t.textos('[data-testid="acoes-assinatura"] ion-button')).toEqual(botoes);
    });

    it.each([
      ['a step that changed the visit', true, 1],
      ['a step closed or refused', false, 0],
    ])('%s: validated again (%s, %s times)', async (_caso, alterada, vezes) => {
      const t = await montar();
      await t.componente.carregado();
      await t.redesenhar();
      t.executar.mockResolvedValue(alterada);
      // Drops the validation done on opening, so that the count covers just the one caused by the
      // step: 1 when `executar` resolves to true, 0 when it resolves to false.
      t.execute.mockClear();
      (t.el.querySelector('[data-testid="acoes-assinatura"] ion-button') as HTMLElement).click();
      // A tap gives back no promise to await, because `tocar` discards it; the test polls until
      // the step has been called.
      await vi.waitFor(() => expect(t.executar).toHaveBeenCalledWith('assinar', t.visita));
      await t.redesenhar();
      expect(t.execute).toHaveBeenCalledTimes(vezes);
    });
  });

  it('hands the preliminary report the visit id and the entity name', async () => {
    // A 'RELATORIO' item leaves the preliminary report available, so this is a state in which the
    // user could really ask for it.
    const t = await montar({ validacoes: [resultado({ Reuniões: ['reunioes', 'RELATORIO'] })] });
    await t.componente.carregado();
    await t.componente.gerarRelatorioPreliminar();
    expect(t.exportarRelatorioPreliminarPDF).toHaveBeenCalledWith(ID_VISITA, 'Prefeitura de Ilha');
  });
});
