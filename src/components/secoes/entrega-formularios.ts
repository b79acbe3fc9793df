import { inject, Injectable } from '@angular/core';
import { mesmoId, referencia, temId } from '../../models/conversoes';
import { Fornecedor } from '../../models/fornecedor';
import type { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import type { Reuniao } from '../../models/reuniao';
import type { Visita } from '../../models/visita';
import { comDonoEscola, type VisitaEscola } from '../../models/visita-escola';
import { acrescentar, CicloEdicaoSecao } from './ciclo-edicao';

/** What the supplier form hands back. */
export type CamposFornecedor = Pick<
  Fornecedor,
  | 'nomeFornecedor'
  | 'tipoFornecedor'
  | 'descricaoCpfCnpj'
  | 'numeroContrato'
  | 'valorContrato'
  | 'dataInicioVigenciaContrato'
  | 'dataFimVigenciaContrato'
>;

/** What the invoice form hands back. */
export type CamposNotaFiscal = Pick<
  NotaFiscal,
  | 'nomeFornecedor'
  | 'numeroDocumentoDespesa'
  | 'situacaoAgriculturaFamiliar'
  | 'dataNotaFiscal'
  | 'valorNotaFiscal'
>;

export const CAMPOS_FORNECEDOR = [
  'nomeFornecedor',
  'tipoFornecedor',
  'descricaoCpfCnpj',
  'numeroContrato',
  'valorContrato',
  'dataInicioVigenciaContrato',
  'dataFimVigenciaContrato',
] as const satisfies readonly (keyof CamposFornecedor)[];

export const CAMPOS_NOTA_FISCAL = [
  'nomeFornecedor',
  'numeroDocumentoDespesa',
  'situacaoAgriculturaFamiliar',
  'dataNotaFiscal',
  'valorNotaFiscal',
] as const satisfies readonly (keyof CamposNotaFiscal)[];

/** Where a form's result goes: the visit itself, or one of its school visits. */
export interface DestinoEntrega {
  visita: Visita;
  visitaEscola?: VisitaEscola;
}

export interface OpcoesEntrega {
  /**
   * The opener's upload of that part of the visit, run online; the visit is stored after it,
   * whatever happened. Absent: the opener saves through its own road (the school page's queue,
   * the analysis tab's step), so that each record goes up once.
   */
  passo?: () => Promise<unknown>;
  /** Runs as soon as the result is in place, before the upload (a redraw). */
  aplicado?: () => void;
}

interface ParteLocalizavel {
  id?: unknown;
  chaveLocal?: string;
}

/**
 * Where `parte` is in `lista` now: the very object, or, when an upload replaced it by the
 * server's copy meanwhile, the entry with its device identity, else with its server id.
 */
export function posicaoDaParte<T extends ParteLocalizavel>(
  lista: readonly T[] | null | undefined,
  parte: T,
): number {
  if (!lista) return -1;
  const propria = lista.indexOf(parte);
  if (propria >= 0) return propria;
  if (parte.chaveLocal) {
    const mesma = lista.findIndex((p) => p.chaveLocal === parte.chaveLocal);
    if (mesma >= 0) return mesma;
  }
  return temId(parte) ? lista.findIndex((p) => mesmoId(p.id, parte.id)) : -1;
}

/** Copies only the form's own fields onto `destino`, whatever else the record carries. */
function aplicarCampos<T extends object>(destino: T, valores: object, campos: readonly string[]): T {
  const origem = valores as Record<string, unknown>;
  for (const campo of campos) {
    if (campo in origem) (destino as Record<string, unknown>)[campo] = origem[campo];
  }
  return destino;
}

/**
 * Puts a record built from a form's fields in `lista`: in place of the edited entry (found as it
 * is now), keeping everything the form does not ask, or appended when there is none.
 */
function colocar<T extends ParteLocalizavel>(
  lista: T[] | null | undefined,
  editado: T | undefined,
  novo: (base?: T) => T,
): { lista: T[]; registro: T } {
  const indice = editado ? posicaoDaParte(lista, editado) : -1;
  if (indice >= 0) {
    const registro = novo(lista![indice]);
    lista![indice] = registro;
    return { lista: lista!, registro };
  }
  const registro = novo();
  return { lista: acrescentar(lista, registro), registro };
}

/**
 * A supplier form's result in the visit's suppliers, or in the school visit's, marked for upload.
 * A school's supplier carries the school visit's ids and the school kind unless it has its own.
 */
export function aplicarFornecedor(
  destino: DestinoEntrega,
  valores: CamposFornecedor,
  editado?: Fornecedor,
): Fornecedor {
  const { visita, visitaEscola } = destino;
  const dono = visitaEscola ?? visita;
  const { lista, registro } = colocar(dono.fornecedores, editado, (base) =>
    aplicarCampos(base ? Fornecedor.fromDTO(base) : new Fornecedor(), valores, CAMPOS_FORNECEDOR),
  );
  dono.fornecedores = lista;
  registro.sincronizado = false;
  if (visitaEscola) {
    registro.idVisita ??= visita.id;
    registro.idVisitaEscola ??= visitaEscola.id ?? null;
    registro.tipoCadastro ||= Fornecedor.TIPOS_CADASTRO.VISITA_ESCOLA;
  }
  return registro;
}

/** An invoice form's result in the visit's invoices, or in the school visit's, marked for upload. */
export function aplicarNotaFiscal(
  destino: DestinoEntrega,
  valores: CamposNotaFiscal,
  editado?: NotaFiscal,
): NotaFiscal {
  const { visita, visitaEscola } = destino;
  const dono = visitaEscola ?? visita;
  const { lista, registro } = colocar(dono.notasFiscais, editado, (base) =>
    aplicarCampos(base ? NotaFiscal.fromDTO(base) : new NotaFiscal(), valores, CAMPOS_NOTA_FISCAL),
  );
  dono.notasFiscais = lista;
  registro.sincronizado = false;
  if (visitaEscola) {
    registro.idVisita ??= visita.id;
    registro.idVisitaEscola ??= visitaEscola.id ?? null;
    registro.tipoNotaFiscal ||= NotaFiscal.TIPOS_NOTA_FISCAL.VISITA_ESCOLA;
  }
  return registro;
}

/**
 * A justification handed back, marked for upload, in the visit's list (all justifications live
 * there): the very object, in place of its older copy, or appended. `reuniao`: the meeting it
 * stands for, which holds it too; a school's justification is tied to its school visit.
 */
export function aplicarJustificativa(
  destino: DestinoEntrega,
  justificativa: Justificativa,
  reuniao?: Reuniao,
): Justificativa {
  const { visita, visitaEscola } = destino;
  justificativa.sincronizado = false;
  if (reuniao) {
    justificativa.reuniao = referencia(reuniao);
    reuniao.justificativa = justificativa;
  }
  if (visitaEscola && justificativa.idVisitaEscola == null) comDonoEscola(justificativa, visitaEscola);
  const indice = posicaoDaParte(visita.justificativas, justificativa);
  if (indice >= 0) visita.justificativas![indice] = justificativa;
  else visita.justificativas = acrescentar(visita.justificativas, justificativa);
  return justificativa;
}

/**
 * The openers' side of the justification, supplier and invoice forms: the result goes into the
 * visit (or the school visit), then, given the opener's upload step, that part goes up when
 * online ("Erro ao sincronizar dados" when it fails, the record left pending) and the whole
 * visit is stored last.
 */
@Injectable({ providedIn: 'root' })
export class EntregaFormularios {
  private readonly ciclo = inject(CicloEdicaoSecao);

  justificativa(
    destino: DestinoEntrega,
    justificativa: Justificativa,
    opcoes: OpcoesEntrega & { reuniao?: Reuniao } = {},
  ): Promise<Justificativa> {
    return this.entregar(destino, () => aplicarJustificativa(destino, justificativa, opcoes.reuniao), opcoes);
  }

  fornecedor(
    destino: DestinoEntrega,
    valores: CamposFornecedor,
    editado?: Fornecedor,
    opcoes: OpcoesEntrega = {},
  ): Promise<Fornecedor> {
    return this.entregar(destino, () => aplicarFornecedor(destino, valores, editado), opcoes);
  }

  notaFiscal(
    destino: DestinoEntrega,
    valores: CamposNotaFiscal,
    editado?: NotaFiscal,
    opcoes: OpcoesEntrega = {},
  ): Promise<NotaFiscal> {
    return this.entregar(destino, () => aplicarNotaFiscal(destino, valores, editado), opcoes);
  }

  private async entregar<R>(destino: DestinoEntrega, aplicar: () => R, opcoes: OpcoesEntrega): Promise<R> {
    const registro = aplicar();
    opcoes.aplicado?.();
    if (opcoes.passo) await this.ciclo.sincronizar(destino.visita, opcoes.passo);
    return registro;
  }
}
