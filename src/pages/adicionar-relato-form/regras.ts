import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';
import { format } from 'date-fns';
import { type Arquivo, TipoArquivo } from '../../models/arquivo';
import { Conteudo, type Participante, Relato } from '../../models/relato';
import { DataUtil } from '../../util/data-util';
import { obrigatorio } from '../../validacao/campos';

export const MENSAGENS_RELATO_FORM = {
  tituloRelato: 'Adicionar relato',
  tituloEncontro: 'Adicionar relato do encontro',
  preenchaCampos: 'Preencha todos os campos',
  semParticipantes: 'É necessário adicionar os participantes',
  semConteudos: 'É necessário escolher os conteúdos abordados',
  semLocalizacao: 'Não foi possível obter sua localização',
  buscandoLocalizacao: 'Buscando localização...',
} as const;

export const LIMITE_TITULO = 180;
/** The label promises 4.000; the server's column holds less, so typing stops here. */
export const LIMITE_RELATO = 3800;
export const IDIOMA_DITADO = 'pt-BR';

/** Meeting-like kinds carry title, place, date, hours and participants; these three only a text. */
export function isRelatoSimplificado(tipo: string | undefined): boolean {
  return (
    tipo === Relato.TIPOS.VISITA_ESCOLA ||
    tipo === Relato.TIPOS.ANALISE ||
    tipo === Relato.TIPOS.CONCLUSAO_MOTIVACAO
  );
}

/**
 * Whether a report of that kind keeps attached files: the report tab keeps its conclusion
 * reports without participants or files, so the form offers no files for them.
 */
export function guardaArquivos(tipo: string | undefined): boolean {
  return tipo !== Relato.TIPOS.CONCLUSAO_MOTIVACAO;
}

export function isFormacao(tipo: string | undefined): boolean {
  return tipo === Relato.TIPOS.FORMACAO;
}

export function tituloDoForm(tipo: string | undefined): string {
  return isFormacao(tipo) ? MENSAGENS_RELATO_FORM.tituloEncontro : MENSAGENS_RELATO_FORM.tituloRelato;
}

/**
 * A copy the form may change freely: the lists and their records are new objects, so closing
 * the form without saving leaves the opener's report exactly as it was.
 */
export function copiaDoRelato(relato: Relato): Relato {
  return Relato.fromDTO(JSON.parse(JSON.stringify(relato)) as Partial<Relato>);
}

/** A report nothing was written into yet (class fields may exist as own keys holding nothing). */
export function semCampos(relato: Relato): boolean {
  return Object.values(relato).every((valor) => valor === undefined);
}

/**
 * The picked calendar day as "YYYY-MM-DD". A picker's text is read by its first ten
 * characters, whatever offset follows them, so the day never shifts with the device's zone;
 * a stored date is taken in local time, as it was built.
 */
export function diaEscolhido(valor: unknown): string {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? '' : format(valor, 'yyyy-MM-dd');
  if (typeof valor !== 'string') return '';
  return /^\d{4}-\d{2}-\d{2}/.test(valor) ? valor.slice(0, 10) : '';
}

/** An "HH:mm" text from a picker's value ("14:05", "2026-05-12T14:05:00-03:00") or a stored date-time. */
export function horaEscolhida(valor: unknown): string {
  if (valor instanceof Date)
    return Number.isNaN(valor.getTime()) ? '' : DataUtil.criarDataHoraComoString(valor);
  if (typeof valor !== 'string') return '';
  const achado = /(?:^|T)(\d{2}):(\d{2})/.exec(valor);
  return achado ? `${achado[1]}:${achado[2]}` : '';
}

/** Midnight of a "YYYY-MM-DD" day in local time: that same calendar day in every zone. */
export function dataDoDia(dia: string): Date {
  const [ano, mes, diaDoMes] = dia.split('-').map((parte) => parseInt(parte, 10));
  return new Date(ano, mes - 1, diaDoMes);
}

/** The chosen day at the chosen hour and minute, seconds 0; an end before the start is allowed. */
export function dataComHora(dia: string, hora: string): Date {
  const data = dataDoDia(dia);
  const [horas, minutos] = hora.split(':').map((parte) => parseInt(parte, 10));
  data.setHours(horas, minutos, 0, 0);
  return data;
}

export interface ValoresForm {
  titulo: string;
  localizacao: string;
  data: string;
  horaInicio: string;
  horaFim: string;
  relato: string;
}

export type CampoForm = keyof ValoresForm;
export type FormRelato = FormGroup<{ [K in CampoForm]: FormControl<string> }>;

function controle(valor: string, validadores: ValidatorFn[] = []): FormControl<string> {
  return new FormControl(valor, { nonNullable: true, validators: validadores });
}

/**
 * The six controls of the shape. The full shape requires every field; the simple one only the
 * description (blanks count as empty, as the back end counts them), and its hidden title and place start from the report's own so an edit keeps them.
 * A value the report lacks starts its field empty.
 */
export function criarFormRelato(relato: Relato | undefined, simplificado: boolean): FormRelato {
  const exigido = simplificado ? [] : [obrigatorio];
  return new FormGroup({
    titulo: controle(
      relato?.titulo ?? '',
      simplificado ? [] : [obrigatorio, Validators.maxLength(LIMITE_TITULO)],
    ),
    localizacao: controle(relato?.localizacao ?? '', exigido),
    data: controle(simplificado ? '' : diaEscolhido(relato?.data), exigido),
    horaInicio: controle(simplificado ? '' : horaEscolhida(relato?.dataHoraInicio), exigido),
    horaFim: controle(simplificado ? '' : horaEscolhida(relato?.dataHoraFim), exigido),
    relato: controle(relato?.descricao ?? '', [obrigatorio, Validators.maxLength(LIMITE_RELATO)]),
  });
}

export interface EstadoSalvar {
  tipo: string | undefined;
  formInvalido: boolean;
  participantes: readonly Participante[];
  /** The loaded contents with their ticks; absent when none were loaded. */
  conteudos?: readonly { marcado?: boolean }[];
}

/** The first refusal of a save, in the order the form checks them; nothing when it may save. */
export function recusaAoSalvar(estado: EstadoSalvar): string | undefined {
  if (estado.formInvalido) return MENSAGENS_RELATO_FORM.preenchaCampos;
  if (!isRelatoSimplificado(estado.tipo) && estado.participantes.length === 0)
    return MENSAGENS_RELATO_FORM.semParticipantes;
  if (isFormacao(estado.tipo) && !estado.conteudos?.some((c) => c.marcado))
    return MENSAGENS_RELATO_FORM.semConteudos;
  return undefined;
}

export type ConteudoMarcavel = Conteudo & { marcado?: boolean };

/** Ticks the loaded contents the report already holds (ids compared as numbers or text alike). */
export function marcarConteudos(
  carregados: readonly Conteudo[],
  doRelato: readonly Conteudo[] | undefined,
): ConteudoMarcavel[] {
  return carregados.map((conteudo) => {
    const marcavel = conteudo as ConteudoMarcavel;
    marcavel.marcado = !!doRelato?.some((c) => c.id != null && String(c.id) === String(conteudo.id));
    return marcavel;
  });
}

export interface EntradaRelato {
  tipo: string;
  valores: ValoresForm;
  participantes: Participante[];
  arquivos: Arquivo[];
  conteudos?: readonly ConteudoMarcavel[];
}

/**
 * Writes the form into the working report (a new one when there is none). Only the form's
 * fields change: ids, coordinates and the links to the visit's parts stay as they were.
 */
export function criarRelato(trabalho: Relato | undefined, entrada: EntradaRelato): Relato {
  const relato = trabalho ?? new Relato();
  const { valores } = entrada;
  relato.participantes = entrada.participantes.length ? entrada.participantes : undefined;
  relato.arquivos = entrada.arquivos;
  if (isRelatoSimplificado(entrada.tipo)) {
    // The hidden controls start from the report's own title and place, so an edit keeps them;
    // a new one gets a place only from a position lookup. The opener dates a simple report.
    relato.titulo = valores.titulo || undefined;
    relato.localizacao = valores.localizacao || undefined;
    relato.data = undefined;
  } else {
    const dia = diaEscolhido(valores.data);
    relato.titulo = valores.titulo;
    relato.localizacao = valores.localizacao;
    relato.data = dataDoDia(dia);
    relato.dataHoraInicio = dataComHora(dia, horaEscolhida(valores.horaInicio));
    relato.dataHoraFim = dataComHora(dia, horaEscolhida(valores.horaFim));
  }
  relato.descricao = valores.relato;
  relato.sincronizado = false;
  relato.tipo = entrada.tipo;
  if (entrada.conteudos)
    relato.conteudos = entrada.conteudos.filter((c) => c.marcado).map((c) => Conteudo.fromDTO(c));
  return relato;
}

/** A dictated phrase joins the description after one blank; into an empty one it is the whole text. */
export function juntarDitado(atual: string | null | undefined, frase: string): string {
  return atual ? `${atual} ${frase}` : frase;
}

export function temAta(arquivos: readonly Arquivo[] | undefined): boolean {
  return !!arquivos?.some((arquivo) => TipoArquivo.isAta(arquivo));
}

/** The content of a data URL ("data:<type>;base64,<text>") as bytes of its type. */
export function blobDeDataUrl(dataUrl: string): Blob {
  const virgula = dataUrl.indexOf(',');
  const cabecalho = dataUrl.slice(0, Math.max(virgula, 0));
  const tipo = /^data:([^;,]*)/.exec(cabecalho)?.[1] || 'application/octet-stream';
  const binario = atob(dataUrl.slice(virgula + 1));
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return new Blob([bytes], { type: tipo });
}
