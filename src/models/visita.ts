import { DataUtil } from '../util/data-util';
import { AnaliseDocumental } from './analise-documental';
import { Assinatura, type AssinaturaRow } from './assinatura';
import { Conselho } from './conselho';
import { cadaUm, dataArmazenada, dataDoServidor, lista, mesmoId } from './conversoes';
import { type ClasseCorPercentual, classeCorPercentual } from './cor-percentual';
import { Criterio, type CriterioRow } from './criterio';
import { Entidade, type EntidadeRow } from './entidade';
import { Fornecedor, type FornecedorRow } from './fornecedor';
import type { HistoricoPrestacaoContas, HistoricoVisita } from './historico-visita';
import { InformacaoComplementar, type InformacaoComplementarRow } from './informacao-complementar';
import { Justificativa, type JustificativaRow } from './justificativa';
import { MembroConselho } from './membro-conselho';
import { NotaFiscal, type NotaFiscalRow } from './nota-fiscal';
import { Nutricionista } from './nutricionista';
import {
  type EscolaDaResposta,
  Questionario,
  RespostaQuestionario,
  type RespostaQuestionarioRow,
} from './questionario';
import { Relato, type RelatoRow } from './relato';
import { Reuniao, type ReuniaoRow } from './reuniao';
import { SituacaoVisita, type SituacaoVisitaRow } from './situacao-visita';
import { Tecnico, type TecnicoRow } from './tecnico';
import { VisitaEscola } from './visita-escola';

export interface MotivacaoRow {
  nu_seq_visita_motivacao?: number;
  ds_resposta?: string | null;
  ds_conclusao?: string | null;
  motivacao?: { ds_motivacao?: string; ds_resposta_padrao?: string | null; [chave: string]: unknown };
}

export interface VisitaRow {
  nu_seq_visita?: number;
  nu_visita?: number;
  percentualPreenchido?: number | null;
  dt_inicio_visita?: string | null;
  dt_fim_visita?: string | null;
  entidade?: EntidadeRow;
  situacao?: SituacaoVisitaRow;
  tecnicos?: TecnicoRow[];
  criterio?: CriterioRow;
  motivacoes?: MotivacaoRow[];
  reunioes?: ReuniaoRow[];
  respostas_questionario?: RespostaQuestionarioRow[];
  relatos?: RelatoRow[];
  justificativas?: JustificativaRow[];
  notas_fiscais?: NotaFiscalRow[];
  fornecedores?: FornecedorRow[];
  informacao_complementar?: InformacaoComplementarRow | null;
  informacaoComplementar?: InformacaoComplementarRow | null;
  assinaturas?: AssinaturaRow[];
  co_orgao_executor?: number | string;
  ds_recusa_conclusao?: string | null;
  st_concluido_tecnico?: string;
  st_concluido_coord?: string;
  st_concluido_coord_geral?: string;
  ds_observacao?: string | null;
  st_parceria_vorn?: string;
}

const INSTRUCAO_MOTIVACAO = 'Descreva a motivação para o critério pelo qual a entidade foi selecionada';

/** A motivation of the visit for the criterion by which the entity was selected. */
export class Motivacao {
  id?: number;
  descricao?: string;
  /** The technician's comment. */
  resposta?: string;
  conclusao?: string | null;
  /** The server's default answer, or an instruction when it has none (shown as placeholder). */
  respostaPadrao?: string;
  sincronizado?: boolean;

  constructor(row?: MotivacaoRow) {
    if (!row) return;
    this.id = row.nu_seq_visita_motivacao;
    this.descricao = row.motivacao?.ds_motivacao;
    this.resposta = row.ds_resposta || row.motivacao?.ds_resposta_padrao || '';
    this.conclusao = row.ds_conclusao;
    this.respostaPadrao = row.motivacao?.ds_resposta_padrao || INSTRUCAO_MOTIVACAO;
    this.sincronizado = true;
  }

  static fromDTO(dto: Partial<Motivacao>): Motivacao {
    const motivacao = new Motivacao();
    motivacao.id = dto.id;
    motivacao.descricao = dto.descricao;
    // An empty comment takes the server's default answer back, never the instruction text.
    const padrao = dto.respostaPadrao === INSTRUCAO_MOTIVACAO ? '' : dto.respostaPadrao;
    motivacao.resposta = dto.resposta || padrao || '';
    motivacao.conclusao = dto.conclusao;
    motivacao.respostaPadrao = dto.respostaPadrao;
    motivacao.sincronizado = dto.sincronizado;
    return motivacao;
  }

  /** Body of the comment and of the conclusion posts. */
  toDTO(): Record<string, unknown> {
    return {
      nu_seq_visita_motivacao: this.id,
      ds_resposta: this.resposta,
      ds_conclusao: this.conclusao,
    };
  }
}

/**
 * One monitoring visit with every part the visit screens show and edit. Never posted whole:
 * each part goes up through its own service.
 */
export class Visita {
  id?: number;
  nu_visita?: number;
  percentual?: number;
  dataInicio?: Date;
  dataFim?: Date;
  entidade?: Entidade;
  situacao?: SituacaoVisita;
  tecnicos?: Tecnico[];
  criterio?: Criterio;
  motivacoes?: Motivacao[];
  reunioes?: Reuniao[];
  analises?: AnaliseDocumental[];
  /** The visit's own questionnaires (activity "V"). */
  questionarios?: Questionario[];
  visitasEscolas?: VisitaEscola[];
  /** Answer sets of every questionnaire of the visit. */
  respostas?: RespostaQuestionario[];
  respostasQuestionario?: RespostaQuestionario[];
  relatos?: Relato[];
  justificativas?: Justificativa[];
  /** Invoices and suppliers of the visit and of its schools. */
  notasFiscais?: NotaFiscal[];
  fornecedores?: Fornecedor[];
  informacaoComplementar?: InformacaoComplementar;
  /** Signatures of the report: while there is one, the visit is locked for editing. */
  assinaturas: Assinatura[] = [];
  /** The executing body in charge (1 is the agency itself). */
  idOrgaoExecutor?: number | string;
  /** Reason of the report's last return. */
  descricaoRecusaConclusao?: string | null;
  situacaoConcluidoTecnico?: string;
  situacaoConcluidoCoordenador?: string;
  situacaoConcluidoCoordenadorGeral?: string;
  /**
   * Raised by every answer of the back end that sets the signatures and conclusion flags (a
   * signing step, a return, a reload of the visit): a copy saved with a lower one is older than
   * the stored state and cannot change it.
   */
  revisaoAssinaturas?: number;
  dsObservacao?: string | null;
  parceriaVorn?: string;
  descricaoCancelamentoVisita?: string;
  isSincronizado?: boolean;
  /** Reference data of the entity, set by the information tab. */
  historicoVisita?: HistoricoVisita[];
  historico?: HistoricoPrestacaoContas[];
  conselho?: Conselho;
  membrosConselho?: MembroConselho[];
  nutricionistas?: Nutricionista[];

  constructor(row?: VisitaRow) {
    if (!row) return;
    this.id = row.nu_seq_visita;
    this.nu_visita = row.nu_visita;
    this.percentual = row.percentualPreenchido ?? 0;
    if (row.dt_inicio_visita) this.dataInicio = dataDoServidor(row.dt_inicio_visita);
    if (row.dt_fim_visita) this.dataFim = dataDoServidor(row.dt_fim_visita);
    this.entidade = new Entidade(row.entidade);
    this.situacao = new SituacaoVisita(row.situacao);
    this.tecnicos = lista(row.tecnicos, (t) => new Tecnico(t));
    if (row.criterio) this.criterio = new Criterio(row.criterio);
    this.motivacoes = cadaUm(row.motivacoes, (m) => new Motivacao(m));
    this.reunioes = cadaUm(row.reunioes, (r) => new Reuniao(r));
    this.analises = [];
    this.questionarios = [];
    this.visitasEscolas = [];
    this.respostas = cadaUm(row.respostas_questionario, (r) => new RespostaQuestionario(r));
    this.respostasQuestionario = cadaUm(row.respostas_questionario, (r) => new RespostaQuestionario(r));
    this.relatos = lista(row.relatos, (r) => new Relato(r));
    this.justificativas = lista(row.justificativas, (j) => new Justificativa(j));
    this.notasFiscais = cadaUm(row.notas_fiscais, (n) => new NotaFiscal(n));
    this.fornecedores = cadaUm(row.fornecedores, (f) => new Fornecedor(f));
    if (row.informacao_complementar) {
      this.informacaoComplementar = new InformacaoComplementar(row.informacao_complementar);
    }
    if (row.informacaoComplementar)
      this.informacaoComplementar = new InformacaoComplementar(row.informacaoComplementar);
    this.assinaturas = lista(row.assinaturas, (a) => new Assinatura(a));
    this.idOrgaoExecutor = row.co_orgao_executor;
    this.descricaoRecusaConclusao = row.ds_recusa_conclusao;
    this.situacaoConcluidoTecnico = row.st_concluido_tecnico;
    this.situacaoConcluidoCoordenador = row.st_concluido_coord;
    this.situacaoConcluidoCoordenadorGeral = row.st_concluido_coord_geral;
    this.dsObservacao = row.ds_observacao;
    this.parceriaVorn = row.st_parceria_vorn;
  }

  /**
   * A visit from its stored form (or a copy of a live visit), every part rebuilt by its own
   * model with its change flags. The signatures and the executing body are kept, so that a
   * signed visit stays locked and an agency visit stays one offline.
   */
  static fromDTO(
    dto: Partial<Visita> & { informacao_complementar?: InformacaoComplementarRow | null },
  ): Visita {
    const visita = new Visita();
    visita.id = dto.id;
    visita.nu_visita = dto.nu_visita;
    visita.isSincronizado = dto.isSincronizado;
    visita.percentual = dto.percentual;
    visita.dataInicio = dataArmazenada(dto.dataInicio);
    visita.dataFim = dataArmazenada(dto.dataFim);
    if (dto.entidade) visita.entidade = Entidade.fromDTO(dto.entidade);
    if (dto.situacao) visita.situacao = SituacaoVisita.fromDTO(dto.situacao);
    // Rebuilt rather than copied: the agenda shows each technician's short name offline.
    visita.tecnicos = cadaUm(dto.tecnicos, (t) => Tecnico.fromDTO(t));
    visita.criterio = dto.criterio;
    visita.motivacoes = cadaUm(dto.motivacoes, (m) => Motivacao.fromDTO(m));
    visita.reunioes = cadaUm(dto.reunioes, (r) => Reuniao.fromDTO(r));
    visita.analises = cadaUm(dto.analises, (a) => AnaliseDocumental.fromDTO(a));
    visita.questionarios = cadaUm(dto.questionarios, (q) => Questionario.fromDTO(q));
    visita.visitasEscolas = cadaUm(dto.visitasEscolas, (v) => VisitaEscola.fromDTO(v));
    visita.respostas = cadaUm(dto.respostas, (r) => RespostaQuestionario.fromDTO(r));
    visita.respostasQuestionario = cadaUm(dto.respostasQuestionario, (r) => RespostaQuestionario.fromDTO(r));
    visita.relatos = lista(dto.relatos, (r) => Relato.fromDTO(r));
    visita.justificativas = lista(dto.justificativas, (j) => Justificativa.fromDTO(j));
    visita.notasFiscais = cadaUm(dto.notasFiscais, (n) => NotaFiscal.fromDTO(n));
    visita.fornecedores = cadaUm(dto.fornecedores, (f) => Fornecedor.fromDTO(f));
    if (dto.informacaoComplementar) {
      visita.informacaoComplementar = InformacaoComplementar.fromDTO(dto.informacaoComplementar);
    } else if (dto.informacao_complementar) {
      visita.informacaoComplementar = new InformacaoComplementar(dto.informacao_complementar);
    }
    visita.assinaturas = lista(dto.assinaturas, (a) => Assinatura.fromDTO(a));
    visita.idOrgaoExecutor = dto.idOrgaoExecutor;
    visita.descricaoRecusaConclusao = dto.descricaoRecusaConclusao;
    visita.situacaoConcluidoTecnico = dto.situacaoConcluidoTecnico;
    visita.situacaoConcluidoCoordenador = dto.situacaoConcluidoCoordenador;
    visita.situacaoConcluidoCoordenadorGeral = dto.situacaoConcluidoCoordenadorGeral;
    if (typeof dto.revisaoAssinaturas === 'number') visita.revisaoAssinaturas = dto.revisaoAssinaturas;
    visita.dsObservacao = dto.dsObservacao;
    visita.parceriaVorn = dto.parceriaVorn;
    visita.descricaoCancelamentoVisita = dto.descricaoCancelamentoVisita;
    visita.historicoVisita = dto.historicoVisita;
    visita.historico = dto.historico;
    if (dto.conselho) visita.conselho = Conselho.fromDTO(dto.conselho);
    visita.membrosConselho = cadaUm(dto.membrosConselho, (m) => MembroConselho.fromDTO(m));
    visita.nutricionistas = lista(dto.nutricionistas, (n) => Nutricionista.fromDTO(n));
    return visita;
  }

  /** Colour class of the visit's completion for the agenda's list and month grid. */
  getColor(): ClasseCorPercentual {
    return classeCorPercentual(this.percentual);
  }

  get dataInicioFormatada(): string {
    return this.getDateFormated(this.dataInicio);
  }

  get dataFimFormatada(): string {
    return this.getDateFormated(this.dataFim);
  }

  /** The day as the screens write it; the empty text without a date. */
  getDateFormated(data: Date | null | undefined): string {
    return data ? DataUtil.convertDataToLocale(data) : '';
  }

  /**
   * The visit's answer set for that questionnaire and activity (and school visit, by its id or,
   * before it has one, its device key), or one built from the questionnaire's current answers
   * when the visit has none.
   */
  getRespostaQuestionario(
    questionario: Questionario,
    tipoResposta: string,
    visitaEscola?: EscolaDaResposta,
  ): RespostaQuestionario {
    return (
      RespostaQuestionario.encontrar(this.respostas, questionario, tipoResposta, visitaEscola) ??
      RespostaQuestionario.fromQuestionario(questionario, this, tipoResposta, visitaEscola)
    );
  }

  /** The name of the council's president; the role is compared exactly. */
  getPresidenteConselho(): string | undefined {
    return this.membrosConselho?.find((m) => m.cargo === 'PRESIDENTE(A)')?.nome;
  }

  get isOrgaoVorn(): boolean {
    return mesmoId(this.idOrgaoExecutor, 1);
  }

  get isParceriaVorn(): boolean {
    return this.parceriaVorn === 'S';
  }

  /** A signed visit is locked: no screen opens a form that edits it. */
  get edicaoBloqueada(): boolean {
    return (this.assinaturas?.length ?? 0) > 0;
  }
}
