/*
 * Mounts the report tab component for one visit, with the services around it replaced, and hands
 * back the rendered element, the spies and a few helpers. The small builders make validation
 * results, reports and motivations to pass in as options. `montar` sets up the module, then the
 * network state and the visit, and only then creates the component, so the first render already
 * sees them all. Several spies write a step name to one shared list, `ordem`, which lets a test
 * check the order in which the component called them.
 */
import { ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { SemConexaoError } from '../app/errors';
import { NavegacaoProvider } from '../app/navegacao/navegacao.provider';
import { AssinaturaRelatorio } from '../components/entidade-relatorio/assinatura/assinatura-relatorio';
import { estadoAssinatura } from '../components/entidade-relatorio/assinatura/condicoes-assinatura';
import { EntidadeRelatorioComponent } from '../components/entidade-relatorio/entidade-relatorio.component';
import { CicloEdicaoSecao } from '../components/secoes/ciclo-edicao';
import { Relato } from '../models/relato';
import { Usuario } from '../models/usuario';
import { Motivacao, Visita } from '../models/visita';
import type { ChaveSecao } from '../pages/entidade-detalhe/secoes';
import { REDE } from '../platform/network/network';
import type { FakeNetwork } from '../platform/network/network.fake';
import { provideFakePlatform } from '../platform/testing';
import { EntidadeProvider } from '../providers/entidade/entidade.provider';
import { ExportarRelatorioProvider } from '../providers/exportar-relatorio/exportar-relatorio.provider';
import { SincronizadorProvider } from '../providers/sincronizador/sincronizador.provider';
import { ToastProvider } from '../providers/toast/toast.provider';
import { UsuarioProvider } from '../providers/usuario/usuario.provider';
import { VisitaProvider } from '../providers/visita/visita.provider';
import { VisitaStorageProvider } from '../providers/visita-storage/visita-storage.provider';
import {
  type OcorrenciasDaAba,
  OcorrenciaValidacao,
  type ResultadoValidacao,
  type TipoOcorrenciaValidacao,
  ValidadorVisita,
} from '../validacao/validador-visita';

export const ID_VISITA = 8801;

/** A validation result: per tab label, its key and the kinds of its items. */
export function resultado(
  abas: Record<string, [ChaveSecao, ...TipoOcorrenciaValidacao[]]> = {},
): ResultadoValidacao {
  // For a tab "T" with two kinds, the list holds occurrences named "T 0" and "T 1" and the total
  // grows by 2. A tab given only its key gets an empty list and adds nothing.
  const relatorio: Record<string, OcorrenciasDaAba> = {};
  let total = 0;
  for (const [rotulo, [pagina, ...tipos]] of Object.entries(abas)) {
    const lista = tipos.map(
      (tipo, i) => new OcorrenciaValidacao(`${rotulo} ${i}`, [], tipo),
    ) as OcorrenciasDaAba;
    // The list is an array that also carries its tab's key as a property, so the key can be set
    // only once the array exists.
    lista.pagina = pagina;
    relatorio[rotulo] = lista;
    total += tipos.length;
  }
  return { totalPendencias: total, relatorio };
}

/**
 * `extra` is spread last and so wins over the defaults; pass `sincronizado: false` for a report
 * still waiting to be sent.
 */
export const relato = (tipo: string, titulo: string, extra: Partial<Relato> = {}) =>
  Object.assign(new Relato(), { tipo, titulo, sincronizado: true, ...extra });
export const motivacao = (id: number, descricao: string, conclusao?: string | null) =>
  Object.assign(new Motivacao(), { id, descricao, resposta: 'r', conclusao, sincronizado: true });

/**
 * Left-out options give the plain case: online, profile 2, no reports or motivations, one
 * validation result without pending items, and removals confirmed. The function options run inside
 * the matching spy, so one that rejects makes that service call fail.
 */
export interface Montagem {
  online?: boolean;
  perfil?: number;
  relatos?: Relato[];
  motivacoes?: Motivacao[];
  assinaturas?: boolean;
  /** The validator's answers, one per run (the last repeats). */
  validacoes?: ResultadoValidacao[];
  /** What the modals hand back, by page name. */
  modal?: (nome: string, parametros: Record<string, unknown>) => unknown;
  confirmar?: boolean;
  carregarVisitaCompleta?: () => Promise<void>;
  sincronizarRelatos?: (relatos: Relato[] | undefined) => Promise<Relato[] | undefined>;
  salvarConclusaoMotivacao?: () => Promise<unknown>;
  salvarObservacao?: () => Promise<unknown>;
}

/**
 * The report tab of a visit under test: every service it calls replaced by a spy, the
 * modals answered by `modal`, the validator's results given in turn.
 */
export async function montar(opcoes: Montagem = {}) {
  // Receives "validar", "recarregar", "sincronizarRelatos", "postarConclusao" and "guardar" as
  // those calls start. Each is written before the option's function runs, so a call that then
  // fails is still listed. Saving an observation is not recorded here.
  const ordem: string[] = [];
  const abrirModal = vi.fn(async (nome: string, parametros?: Record<string, unknown>, _opcoes?: unknown) =>
    opcoes.modal?.(nome, parametros ?? {}),
  );
  // Copied because `execute` removes results as it hands them out, which would otherwise empty the
  // caller's own array.
  const validacoes = [...(opcoes.validacoes ?? [resultado()])];
  const execute = vi.fn(() => {
    ordem.push('validar');
    // With results A and B, the first run gives A and every later one B: the last is never
    // removed.
    return validacoes.length > 1 ? validacoes.shift()! : validacoes[0];
  });
  const carregarVisitaCompleta = vi.fn(async () => {
    ordem.push('recarregar');
    await opcoes.carregarVisitaCompleta?.();
  });
  const sincronizarRelatos = vi.fn(async (relatos: Relato[] | undefined) => {
    ordem.push('sincronizarRelatos');
    // Without an option the same list comes back, as if the reports needed no change.
    return opcoes.sincronizarRelatos ? opcoes.sincronizarRelatos(relatos) : relatos;
  });
  const salvarConclusaoMotivacao = vi.fn(async () => {
    ordem.push('postarConclusao');
    return opcoes.salvarConclusaoMotivacao?.();
  });
  const salvarObservacao = vi.fn(async () => opcoes.salvarObservacao?.());
  const verificarDocumentosPorVisita = vi.fn(async () => {
    // The stub stands in for the provider whose connection check would refuse this call, so the
    // refusal is repeated here for offline tests.
    if (!(opcoes.online ?? true)) throw new SemConexaoError();
    return { showDocumentosVisita: true };
  });
  // One user object serves both the user provider and the signature state below, so the profile
  // under test is the same in both.
  const usuario = new Usuario({ co_perfil: opcoes.perfil ?? 2, nu_cpf: '12345678909' } as never);
  const clickAbaRelatorio = new Subject<{ pagina: string }>();
  const handleError = vi.fn();
  const exportarRelatorioPDF = vi.fn(async () => undefined);
  const exportarRelatorioPreliminarPDF = vi.fn(async () => undefined);
  const executar = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: { abrirModal } },
      { provide: ValidadorVisita, useValue: { execute } },
      { provide: SincronizadorProvider, useValue: { carregarVisitaCompleta, sincronizarRelatos } },
      {
        provide: VisitaProvider,
        useValue: {
          salvarConclusaoMotivacao,
          salvarObservacao,
          verificarDocumentosPorVisita,
          downloadArquivosPorVisita: vi.fn(),
        },
      },
      {
        provide: UsuarioProvider,
        useValue: { getUsuarioLogado: async () => usuario, getUsuario: () => usuario },
      },
      { provide: EntidadeProvider, useValue: { clickAbaRelatorio } },
      {
        provide: ExportarRelatorioProvider,
        useValue: { exportarRelatorioPDF, exportarRelatorioPreliminarPDF },
      },
      {
        provide: AssinaturaRelatorio,
        useValue: {
          alteracoes: signal(0),
          emCurso: signal(false),
          // The state comes from the real `estadoAssinatura`, fed with the visit, the user and the
          // validation result, so tests exercise the actual signing conditions. Only `executar` is
          // a spy, and it resolves to true.
          estado: (v: Visita, r: ResultadoValidacao | undefined) => estadoAssinatura(v, usuario, r),
          executar,
        },
      },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  // Can come only after the module is configured, since it injects from it, and comes before the
  // component exists so that the first render finds the right state.
  (TestBed.inject(REDE) as FakeNetwork).definir(opcoes.online ?? true);
  // Nothing is written to the store: the spy notes the step and gives back the very visit it
  // received.
  const salvar = vi
    .spyOn(TestBed.inject(VisitaStorageProvider), 'salvarVisita')
    .mockImplementation(async (v) => {
      ordem.push('guardar');
      return v as never;
    });
  const toast = vi.spyOn(TestBed.inject(ToastProvider), 'present').mockResolvedValue(undefined as never);
  const confirmar = vi
    .spyOn(TestBed.inject(CicloEdicaoSecao), 'confirmarRemocao')
    .mockResolvedValue(opcoes.confirmar ?? true);

  // The fields set after construction replace whatever the constructor made of the row. Both
  // conclusion flags start as "N"; a test that needs another state changes the returned `visita`
  // and redraws.
  const visita = new Visita({
    nu_seq_visita: ID_VISITA,
    entidade: { no_razao_social: 'Prefeitura de Ilha' },
  } as never);
  visita.relatos = opcoes.relatos ?? [];
  visita.situacaoConcluidoCoordenador = 'N';
  visita.situacaoConcluidoCoordenadorGeral = 'N';
  visita.motivacoes = opcoes.motivacoes ?? [];
  if (opcoes.assinaturas)
    visita.assinaturas = [Object.assign(Object.create(null), { cpf: '1', idPerfil: 2 })];
  const fixture = TestBed.createComponent(EntidadeRelatorioComponent);
  // A signal-style or required input must have its value before the first change detection, which
  // runs the component's initialization.
  fixture.componentRef.setInput('visita', visita);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Call after an action or a change to the visit. The awaited promise lets continuations already
  // queued run first, so the render that follows includes their effect.
  const redesenhar = async () => {
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Runs of whitespace from the template's line breaks become one space, so expected texts can be
  // written on one line.
  const textos = (seletor: string) =>
    [...el.querySelectorAll(seletor)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  return {
    componente: fixture.componentInstance,
    visita,
    el,
    ordem,
    abrirModal,
    execute,
    carregarVisitaCompleta,
    sincronizarRelatos,
    salvarConclusaoMotivacao,
    salvarObservacao,
    exportarRelatorioPreliminarPDF,
    executar,
    clickAbaRelatorio,
    handleError,
    salvar,
    toast,
    confirmar,
    redesenhar,
    textos,
    // Buttons without text, such as those with just an icon, are dropped. It reads the page anew
    // at each call, so call it after `redesenhar`.
    botoes: () => textos('ion-button').filter((t) => t),
  };
}
