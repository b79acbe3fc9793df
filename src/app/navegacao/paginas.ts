/*
 * Ties page names to addresses and code for `NavegacaoProvider`, whose callers pass only the name.
 * `setRoot` and `push` turn the segment into a path, while `abrirModal` calls `carregar` and never
 * looks at the segment. The one import is a type, erased at compile time, so loading this table
 * loads no page. Segments must be distinct and present in `routes`; the provider's spec checks
 * both, along with the number of rows.
 */
import type { Type } from '@angular/core';

/**
 * The deep-link table: every page by the name it is opened with, its address segment (after
 * "#/") and its lazily loaded component. A page not offered yet loads `NaoDisponivelPage`
 * (src/pages/nao-disponivel/); building a page means pointing its row at the real component.
 */

export const PAGINAS = {
  AdicionarArquivoFormPage: {
    segmento: 'adicionar-arquivo-form',
    // `import()` gives a promise of the module and `then` picks the class out of it, so callers
    // receive the component itself. The path is written out in full so that the bundler can find
    // the file and split it into its own chunk; keep it a literal. If loading fails the promise
    // rejects, and `abrirModal` passes that on to its caller before any modal is created. Once
    // loaded, the module is reused by later calls.
    carregar: () =>
      import('../../pages/adicionar-arquivo-form/adicionar-arquivo-form.page').then(
        (m) => m.AdicionarArquivoFormPage,
      ),
  },
  AdicionarCargoFormPage: {
    segmento: 'adicionar-cargo-form',
    carregar: () =>
      import('../../pages/adicionar-cargo-form/adicionar-cargo-form.page').then(
        (m) => m.AdicionarCargoFormPage,
      ),
  },
  AdicionarDocumentoPage: {
    segmento: 'adicionar-documento',
    carregar: () =>
      import('../../pages/adicionar-documento/adicionar-documento.page').then(
        (m) => m.AdicionarDocumentoPage,
      ),
  },
  AdicionarEscolaPage: {
    segmento: 'adicionar-escola',
    carregar: () =>
      import('../../pages/adicionar-escola/adicionar-escola.page').then((m) => m.AdicionarEscolaPage),
  },
  AdicionarFornecedorForm: {
    segmento: 'adicionar-fornecedor-form',
    // Names do not share one suffix: this page is opened as 'AdicionarFornecedorForm', and adding
    // "Page" to it gives a name that does not compile.
    carregar: () =>
      import('../../pages/adicionar-fornecedor-form/adicionar-fornecedor-form.page').then(
        (m) => m.AdicionarFornecedorForm,
      ),
  },
  AdicionarInformacaoComplementarForm: {
    segmento: 'adicionar-informacao-complementar-form',
    carregar: () =>
      import('../../pages/adicionar-informacao-complementar-form/adicionar-informacao-complementar-form.page').then(
        (m) => m.AdicionarInformacaoComplementarForm,
      ),
  },
  AdicionarJustificativaVisitaForm: {
    segmento: 'adicionar-justificativa-visita',
    // The segment has no "-form" although the name ends in "Form", so a segment cannot be worked
    // out from its name. Both must be looked up in the row.
    carregar: () =>
      import('../../pages/adicionar-justificativa-visita/adicionar-justificativa-visita.page').then(
        (m) => m.AdicionarJustificativaVisitaForm,
      ),
  },
  AdicionarParticipanteFormPage: {
    segmento: 'adicionar-participante-form',
    // Rows are found by name, so their order has no effect; this one comes before
    // `AdicionarNotaFiscalForm` without consequence.
    carregar: () =>
      import('../../pages/adicionar-participante-form/adicionar-participante-form.page').then(
        (m) => m.AdicionarParticipanteFormPage,
      ),
  },
  AdicionarNotaFiscalForm: {
    segmento: 'adicionar-nota-fiscal-form',
    carregar: () =>
      import('../../pages/adicionar-nota-fiscal-form/adicionar-nota-fiscal-form.page').then(
        (m) => m.AdicionarNotaFiscalForm,
      ),
  },
  AdicionarTecnicosPage: {
    segmento: 'adicionar-tecnicos',
    carregar: () =>
      import('../../pages/adicionar-tecnicos/adicionar-tecnicos.page').then((m) => m.AdicionarTecnicosPage),
  },
  AgendaTutorialPage: {
    segmento: 'agenda-tutorial',
    carregar: () =>
      import('../../pages/agenda-tutorial/agenda-tutorial.page').then((m) => m.AgendaTutorialPage),
  },
  AnosVisitacaoPage: {
    segmento: 'anos-visitacao',
    carregar: () => import('../../pages/anos-visitacao/anos-visitacao.page').then((m) => m.AnosVisitacaoPage),
  },
  ApresentacaoPage: {
    segmento: 'apresentacao',
    // This segment is the one seen in the sign-on addresses: `/?token=abc#/apresentacao` becomes
    // `/#/apresentacao` once the token is taken out. The part after "#" is kept, so the route
    // survives the cleaning.
    carregar: () => import('../../pages/apresentacao/apresentacao.page').then((m) => m.ApresentacaoPage),
  },
  AssinarRelatorioPage: {
    segmento: 'assinar-relatorio',
    carregar: () =>
      import('../../pages/assinar-relatorio/assinar-relatorio.page').then((m) => m.AssinarRelatorioPage),
  },
  BemVindoPage: {
    segmento: 'bem-vindo',
    carregar: () => import('../../pages/bem-vindo/bem-vindo.page').then((m) => m.BemVindoPage),
  },
  ClassificarEntidadesPage: {
    segmento: 'classificar-entidades',
    carregar: () =>
      import('../../pages/classificar-entidades/classificar-entidades.page').then(
        (m) => m.ClassificarEntidadesPage,
      ),
  },
  ComporEntiadesPage: {
    segmento: 'compor-entidades',
    // The name and the class are both spelled `ComporEntiadesPage`, while the segment and the
    // folder say "entidades". Callers must use the name letter for letter, and a rename has to
    // cover the key, the class and every caller together.
    carregar: () =>
      import('../../pages/compor-entidades/compor-entidades.page').then((m) => m.ComporEntiadesPage),
  },
  ConfigurarAgendaModalPage: {
    segmento: 'configurar-agenda-modal',
    // Separate from `ConfigurarAgendaPage`, whose segment is 'configurar-agenda'. One segment
    // begins with the other, but the router compares whole segments between slashes, so the two do
    // not clash.
    carregar: () =>
      import('../../pages/configurar-agenda-modal/configurar-agenda-modal.page').then(
        (m) => m.ConfigurarAgendaModalPage,
      ),
  },
  ConstatacaoFormPage: {
    segmento: 'constatacao-form',
    carregar: () =>
      import('../../pages/constatacao-form/constatacao-form.page').then((m) => m.ConstatacaoFormPage),
  },
  DescricaoCancelamentoVisitaPage: {
    segmento: 'descricao-cancelamento-visita',
    carregar: () =>
      import('../../pages/descricao-cancelamento-visita/descricao-cancelamento-visita.page').then(
        (m) => m.DescricaoCancelamentoVisitaPage,
      ),
  },
  DetalheClassificacaoPage: {
    segmento: 'detalhe-classificacao',
    carregar: () =>
      import('../../pages/detalhe-classificacao/detalhe-classificacao.page').then(
        (m) => m.DetalheClassificacaoPage,
      ),
  },
  DetalheMensagemMobilePage: {
    segmento: 'detalhe-mensagem-mobile',
    carregar: () =>
      import('../../pages/detalhe-mensagem-mobile/detalhe-mensagem-mobile.page').then(
        (m) => m.DetalheMensagemMobilePage,
      ),
  },
  EntidadeDetalhePage: {
    segmento: 'entidade-detalhe',
    // `push('EntidadeDetalhePage', { visita })` goes to `/entidade-detalhe`. The history state
    // carries only a number, such as `{ korvNav: 1 }` for the first parameters kept, and the page
    // gets `visita` back through `parametros()`.
    carregar: () =>
      import('../../pages/entidade-detalhe/entidade-detalhe.page').then((m) => m.EntidadeDetalhePage),
  },
  EntidadeTutorialPage: {
    segmento: 'entidade-tutorial',
    carregar: () =>
      import('../../pages/entidade-tutorial/entidade-tutorial.page').then((m) => m.EntidadeTutorialPage),
  },
  EscolaTutorialPage: {
    segmento: 'escola-tutorial',
    carregar: () =>
      import('../../pages/escola-tutorial/escola-tutorial.page').then((m) => m.EscolaTutorialPage),
  },
  FiltrosAgendaPage: {
    segmento: 'filtros-agenda',
    // Opened with `abrirModal`, the class loaded here goes to the modal controller and the
    // parameters arrive as component properties. `parametros()` does not return them, since only
    // `setRoot` and `push` store anything for it.
    carregar: () => import('../../pages/filtros-agenda/filtros-agenda.page').then((m) => m.FiltrosAgendaPage),
  },
  FiltrosConfigurarAgendaPage: {
    segmento: 'filtros-configurar-agenda',
    carregar: () =>
      import('../../pages/filtros-configurar-agenda/filtros-configurar-agenda.page').then(
        (m) => m.FiltrosConfigurarAgendaPage,
      ),
  },
  HistoricoPrestacaoContasPage: {
    segmento: 'historico-prestacao-contas',
    carregar: () =>
      import('../../pages/historico-prestacao-contas/historico-prestacao-contas.page').then(
        (m) => m.HistoricoPrestacaoContasPage,
      ),
  },
  HistoricoTempoPage: {
    segmento: 'historico-tempo',
    carregar: () =>
      import('../../pages/historico-tempo/historico-tempo.page').then((m) => m.HistoricoTempoPage),
  },
  InserirJustificativaPage: {
    segmento: 'inserir-justificativa',
    carregar: () =>
      import('../../pages/inserir-justificativa/inserir-justificativa.page').then(
        (m) => m.InserirJustificativaPage,
      ),
  },
  MembrosDoConselhoPage: {
    segmento: 'membros-do-conselho',
    carregar: () =>
      import('../../pages/membros-do-conselho/membros-do-conselho.page').then((m) => m.MembrosDoConselhoPage),
  },
  ListaEntidadesPage: {
    segmento: 'lista-entidades',
    carregar: () =>
      import('../../pages/lista-entidades/lista-entidades.page').then((m) => m.ListaEntidadesPage),
  },
  MuralAvisosPage: {
    segmento: 'mural-avisos',
    carregar: () => import('../../pages/mural-avisos/mural-avisos.page').then((m) => m.MuralAvisosPage),
  },
  OnboardPage: {
    segmento: 'onboard',
    carregar: () => import('../../pages/onboard/onboard.page').then((m) => m.OnboardPage),
  },
  OrientacaoFormPage: {
    segmento: 'orientacao-form',
    carregar: () =>
      import('../../pages/orientacao-form/orientacao-form.page').then((m) => m.OrientacaoFormPage),
  },
  PainelGerencialPage: {
    segmento: 'painel-gerencial',
    carregar: () =>
      import('../../pages/painel-gerencial/painel-gerencial.page').then((m) => m.PainelGerencialPage),
  },
  ParticipantesPage: {
    segmento: 'participantes',
    carregar: () => import('../../pages/participantes/participantes.page').then((m) => m.ParticipantesPage),
  },
  PendenciasModal: {
    segmento: 'pendencias-modal',
    // Nothing in a row marks a page as a modal, not even this name. The caller decides by choosing
    // `abrirModal` over `push` or `setRoot`.
    carregar: () =>
      import('../../pages/pendencias-modal/pendencias-modal.page').then((m) => m.PendenciasModal),
  },
  PesquisaPage: {
    segmento: 'pesquisa',
    // The name and the loaded class differ here: `PesquisaPage` opens `PesquisaNavComponent`.
    // Callers know only the name, so the component behind a row can change without touching them.
    carregar: () => import('../../pages/pesquisa/pesquisa-nav.component').then((m) => m.PesquisaNavComponent),
  },
  PerfilTecnicoPage: {
    segmento: 'perfil-tecnico',
    carregar: () => import('../../pages/perfil-tecnico/perfil-tecnico.page').then((m) => m.PerfilTecnicoPage),
  },
  RelatorioAdicionarMotivoRecusaPage: {
    segmento: 'relatorio-adicionar-motivo-recusa',
    carregar: () =>
      import('../../pages/relatorio-adicionar-motivo-recusa/relatorio-adicionar-motivo-recusa.page').then(
        (m) => m.RelatorioAdicionarMotivoRecusaPage,
      ),
  },
  RelatorioAdicionarConclusaoPage: {
    segmento: 'relatorio-adicionar-conclusao',
    carregar: () =>
      import('../../pages/relatorio-adicionar-conclusao/relatorio-adicionar-conclusao.page').then(
        (m) => m.RelatorioAdicionarConclusaoPage,
      ),
  },
  SelecionarLimbraPage: {
    segmento: 'selecionar-limbra',
    carregar: () =>
      import('../../pages/selecionar-limbra/selecionar-limbra.page').then((m) => m.SelecionarLimbraPage),
  },
  SelecionarEnderecoPage: {
    segmento: 'selecionar-endereco',
    carregar: () =>
      import('../../pages/selecionar-endereco/selecionar-endereco.page').then(
        (m) => m.SelecionarEnderecoPage,
      ),
  },
  TermoDeUsoPage: {
    segmento: 'termo-de-uso',
    carregar: () => import('../../pages/termo-de-uso/termo-de-uso.page').then((m) => m.TermoDeUsoPage),
  },
  TodosNutricionistasPage: {
    segmento: 'todos-nutricionistas',
    carregar: () =>
      import('../../pages/todos-nutricionistas/todos-nutricionistas.page').then(
        (m) => m.TodosNutricionistasPage,
      ),
  },
  TransferirEscolaPage: {
    segmento: 'transferir-escola',
    carregar: () =>
      import('../../pages/transferir-escola/transferir-escola.page').then((m) => m.TransferirEscolaPage),
  },
  VerCriteriosPage: {
    segmento: 'ver-criterios',
    carregar: () => import('../../pages/ver-criterios/ver-criterios.page').then((m) => m.VerCriteriosPage),
  },
  VerJustificativasPage: {
    segmento: 'ver-justificativas',
    carregar: () =>
      import('../../pages/ver-justificativas/ver-justificativas.page').then((m) => m.VerJustificativasPage),
  },
  VisitaListarAssinaturasPage: {
    segmento: 'visita-listar-assinaturas',
    carregar: () =>
      import('../../pages/visita-listar-assinaturas/visita-listar-assinaturas.page').then(
        (m) => m.VisitaListarAssinaturasPage,
      ),
  },
  VisitaAdicionarObservacaoPage: {
    segmento: 'visita-adicionar-observacao',
    carregar: () =>
      import('../../pages/visita-adicionar-observacao/visita-adicionar-observacao.page').then(
        (m) => m.VisitaAdicionarObservacaoPage,
      ),
  },
  VisitaSituacaoModalPage: {
    segmento: 'visita-situacao-modal',
    carregar: () =>
      import('../../pages/visita-situacao-modal/visita-situacao-modal.page').then(
        (m) => m.VisitaSituacaoModalPage,
      ),
  },
  AdicionarRelatoFormPage: {
    segmento: 'adicionar-relato-form',
    // As with `PesquisaPage`, the row loads a "Nav" component under the page's name, from a file
    // ending in `-nav.component` instead of `.page`.
    carregar: () =>
      import('../../pages/adicionar-relato-form/adicionar-relato-form-nav.component').then(
        (m) => m.AdicionarRelatoFormNavComponent,
      ),
  },
  ConfigurarAgendaPage: {
    segmento: 'configurar-agenda',
    carregar: () =>
      import('../../pages/configurar-agenda/configurar-agenda.page').then((m) => m.ConfigurarAgendaPage),
  },
  QuestionarioFormPage: {
    segmento: 'questionario-form',
    carregar: () =>
      import('../../pages/questionario-form/questionario-form.page').then((m) => m.QuestionarioFormPage),
  },
  AgendaPage: {
    segmento: 'agenda',
    // The file lies in the `visita` folder, though the name and segment say "agenda". Moving it
    // changes only this import path; `setRoot('AgendaPage')` would still go to `/agenda`.
    carregar: () => import('../../pages/visita/agenda.page').then((m) => m.AgendaPage),
  },
  DetalheEscolaPage: {
    segmento: 'detalhe-escola',
    carregar: () => import('../../pages/detalhe-escola/detalhe-escola.page').then((m) => m.DetalheEscolaPage),
  },
} as const satisfies Record<string, { segmento: string; carregar: () => Promise<Type<unknown>> }>;

/**
 * The union of the row names, which makes a misspelt page a compile error. It depends on the table
 * using `satisfies`: that checks the shape of each row but keeps the exact keys. Annotating the
 * table as `Record<string, …>` instead would widen this type to `string` and let any name through.
 */
export type NomePagina = keyof typeof PAGINAS;
