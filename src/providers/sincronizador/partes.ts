import { type CamposEnviados, dataDoServidor, mesmoId, type Recusa, temId } from '../../models/conversoes';
import { DataUtil } from '../../util/data-util';

/**
 * A visit's parts as the upload and the visit store handle them, the same on live models and on
 * their stored form (both hold the models' own field names): where each kind sits in a visit,
 * how one part is told apart from another, and the comparisons that decide whether two records
 * are the same part.
 */

/** The kinds of part that the server creates (and gives an id) when they are posted. */
export type TipoParte =
  'relato' | 'documento' | 'justificativa' | 'fornecedor' | 'notaFiscal' | 'visitaEscola';

export const TIPOS_PARTE: readonly TipoParte[] = [
  'relato',
  'documento',
  'justificativa',
  'fornecedor',
  'notaFiscal',
  'visitaEscola',
];

/** A part as both forms hold it. */
export interface Parte {
  id?: unknown;
  chaveLocal?: string;
  emEnvio?: CamposEnviados;
  recusa?: Recusa;
  sincronizado?: boolean;
  removido?: boolean;
  removida?: boolean;
  [campo: string]: unknown;
}

type Registro = Record<string, unknown>;

const ehRegistro = (valor: unknown): valor is Registro =>
  valor !== null && typeof valor === 'object' && !Array.isArray(valor);

function listaEm(dono: unknown, campo: string): unknown[] | undefined {
  const valor = ehRegistro(dono) ? dono[campo] : undefined;
  return Array.isArray(valor) ? valor : undefined;
}

const registros = (lista: unknown[] | undefined): Registro[] => (lista ?? []).filter(ehRegistro);

/** Every list of the visit that holds parts of that kind (the single justification of a meeting is apart). */
export function listasDoTipo(visita: unknown, tipo: TipoParte): Parte[][] {
  const escolas = registros(listaEm(visita, 'visitasEscolas'));
  const analises = registros(listaEm(visita, 'analises'));
  const relatosDosQuestionarios = (dono: unknown) =>
    registros(listaEm(dono, 'questionarios')).map((q) => listaEm(q, 'relatos'));
  let listas: (unknown[] | undefined)[];
  switch (tipo) {
    case 'relato':
      listas = [
        listaEm(visita, 'relatos'),
        ...registros(listaEm(visita, 'reunioes')).flatMap((r) => [
          listaEm(r, 'relatos'),
          listaEm(r['questionario'], 'relatos'),
        ]),
        ...analises.flatMap((a) => [listaEm(a, 'relatos'), ...relatosDosQuestionarios(a)]),
        ...relatosDosQuestionarios(visita),
        ...escolas.flatMap((e) => [listaEm(e, 'relatos'), ...relatosDosQuestionarios(e)]),
      ];
      break;
    case 'documento':
      listas = analises.map((a) => listaEm(a, 'documentos'));
      break;
    case 'justificativa':
      listas = [listaEm(visita, 'justificativas')];
      break;
    case 'fornecedor':
      listas = [listaEm(visita, 'fornecedores'), ...escolas.map((e) => listaEm(e, 'fornecedores'))];
      break;
    case 'notaFiscal':
      listas = [listaEm(visita, 'notasFiscais'), ...escolas.map((e) => listaEm(e, 'notasFiscais'))];
      break;
    case 'visitaEscola':
      listas = [listaEm(visita, 'visitasEscolas')];
      break;
  }
  return listas.filter((l): l is Parte[] => l !== undefined);
}

/** The same part: the same identity on this device, or the same server id. */
export function mesmaParte(a: Parte | null | undefined, b: Parte | null | undefined): boolean {
  if (!ehRegistro(a) || !ehRegistro(b)) return false;
  if (a.chaveLocal && a.chaveLocal === b.chaveLocal) return true;
  return temId(a) && mesmoId(a.id, b.id);
}

/**
 * Where `parte` sits in `lista` now: the same object, else the same part (device key or id) — an
 * upload or a reload replaces the objects a screen drew its rows from.
 */
export function posicaoNaLista<T>(lista: readonly T[] | null | undefined, parte: unknown): number {
  if (!lista) return -1;
  const propria = lista.indexOf(parte as T);
  if (propria >= 0) return propria;
  return lista.findIndex((item) => mesmaParte(item as Parte, parte as Parte));
}

/** The entry of `lista` that is `parte` now (see `posicaoNaLista`), if any. */
export function localizarNaLista<T>(lista: readonly T[] | null | undefined, parte: unknown): T | undefined {
  const indice = posicaoNaLista(lista, parte);
  return indice >= 0 ? lista![indice] : undefined;
}

/** Every place in the visit where the part sits (one part may be listed twice, e.g. a school's supplier). */
export function ondeEsta(
  visita: unknown,
  tipo: TipoParte,
  parte: Parte,
): { lista: Parte[]; indice: number }[] {
  const achados: { lista: Parte[]; indice: number }[] = [];
  for (const lista of listasDoTipo(visita, tipo)) {
    lista.forEach((item, indice) => {
      if (mesmaParte(item, parte)) achados.push({ lista, indice });
    });
  }
  return achados;
}

/** A new identity on this device. */
export function novaChaveLocal(): string {
  const cripto = globalThis.crypto as Crypto | undefined;
  if (typeof cripto?.randomUUID === 'function') return cripto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Gives every part without a server id its identity on this device, in place, so that the part
 * is found again in any later copy of the visit (the stored one, a screen's). Gives how many.
 */
export function atribuirChavesLocais(visita: unknown): number {
  let atribuidas = 0;
  for (const tipo of TIPOS_PARTE) {
    for (const lista of listasDoTipo(visita, tipo)) {
      for (const parte of lista) {
        if (!ehRegistro(parte) || temId(parte) || parte.chaveLocal) continue;
        parte.chaveLocal = novaChaveLocal();
        atribuidas++;
      }
    }
  }
  return atribuidas;
}

/**
 * The records of `nova` (a copy the server just gave) take the device identities their records
 * had in `antiga` (matched by server id): a screen's copy made before the upload still finds them.
 */
export function manterChavesLocais(nova: unknown, antiga: unknown): void {
  for (const tipo of TIPOS_PARTE) {
    const antigas = listasDoTipo(antiga, tipo)
      .flat()
      .filter((p) => ehRegistro(p) && temId(p) && p.chaveLocal);
    if (!antigas.length) continue;
    for (const lista of listasDoTipo(nova, tipo)) {
      for (const parte of lista) {
        if (!ehRegistro(parte) || !temId(parte) || parte.chaveLocal) continue;
        const chave = antigas.find((a) => mesmoId(a.id, parte.id))?.chaveLocal;
        if (chave) parte.chaveLocal = chave;
      }
    }
  }
}

/**
 * The stored record of a part that this copy holds without id: another copy of the visit (another
 * tab, or an opening) may have uploaded it meanwhile. Found by device identity only.
 */
export function registroGuardado(guardada: unknown, tipo: TipoParte, parte: Parte): Parte | undefined {
  if (temId(parte) || !parte.chaveLocal) return undefined;
  return listasDoTipo(guardada, tipo)
    .flat()
    .find((g) => ehRegistro(g) && temId(g) && g.chaveLocal === parte.chaveLocal);
}

// Comparisons. A record saved by the server comes back in its own forms (dates padded, amounts as
// numbers, documents without punctuation), so the fields are compared in one normal form.

function texto(valor: unknown): string | null {
  if (valor === undefined || valor === null) return null;
  const t = String(valor).trim();
  return t === '' ? null : t;
}

function numero(valor: unknown): string | null {
  const t = texto(valor);
  if (t === null) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? String(n) : t;
}

const digitos = (valor: unknown): string | null => texto(String(valor ?? '').replace(/\D/g, ''));

function dataDe(valor: unknown): Date | undefined {
  if (valor instanceof Date) return isNaN(valor.getTime()) ? undefined : valor;
  return dataDoServidor(valor);
}

function dia(valor: unknown): string | null {
  const data = dataDe(valor);
  return data ? DataUtil.converterDataEmString(data) : texto(valor);
}

function diaHora(valor: unknown): string | null {
  const data = dataDe(valor);
  if (!data) return texto(valor);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${DataUtil.converterDataEmString(data)} ${dois(data.getHours())}:${dois(data.getMinutes())}:${dois(data.getSeconds())}`;
}

function flag(valor: unknown): string | null {
  if (valor === undefined || valor === null || valor === '') return null;
  return valor === true || valor === 'S' || valor === 1 || valor === '1' ? 'S' : 'N';
}

const idDe = (referencia: unknown): string | null =>
  texto(ehRegistro(referencia) ? referencia['id'] : undefined);

/** The texts of a list's elements in order, joined; the element count when they have none. */
function itens(lista: unknown, campo: (item: Registro) => unknown): string {
  return registros(Array.isArray(lista) ? lista : [])
    .map((item) => texto(campo(item)) ?? '')
    .join('|');
}

/**
 * The fields of the part that the server keeps as they were sent, in normal form. Owner ids are
 * left out: the records compared are always taken from the same owner. Suppliers, invoices and
 * justifications keep their server-side kind, which tells a school's from the visit's.
 */
export function camposDaParte(tipo: TipoParte, parte: Parte): CamposEnviados {
  switch (tipo) {
    case 'relato':
      return {
        titulo: texto(parte['titulo']),
        descricao: texto(parte['descricao']),
        local: texto(parte['localizacao']),
        tipo: texto(parte['tipo']),
        data: dia(parte['data']),
        inicio: diaHora(parte['dataHoraInicio']),
        fim: diaHora(parte['dataHoraFim']),
        participantes: itens(parte['participantes'], (p) => p['nome'] ?? p['quantidade']),
        arquivos: itens(parte['arquivos'], (a) => a['nome']),
        conteudos: itens(parte['conteudos'], (c) => c['id']),
      };
    case 'documento': {
      const arquivo = ehRegistro(parte['arquivo']) ? parte['arquivo'] : {};
      return {
        tipo: idDe(parte['tipoDocumento']),
        arquivo: texto(arquivo['nome']),
        tipoArquivo: texto(arquivo['tipo']),
      };
    }
    case 'justificativa':
      return {
        categoria: texto(parte['categoria']),
        tipo: idDe(parte['tipoJustificativa']),
        descricao: texto(parte['descricao']),
        nome: texto(parte['nome']),
      };
    case 'fornecedor':
      return {
        nome: texto(parte['nomeFornecedor']),
        tipo: texto(parte['tipoFornecedor']),
        cadastro: texto(parte['tipoCadastro']),
        documento: digitos(parte['descricaoCpfCnpj']),
        contrato: texto(parte['numeroContrato']),
        valor: numero(parte['valorContrato']),
        inicio: dia(parte['dataInicioVigenciaContrato']),
        fim: dia(parte['dataFimVigenciaContrato']),
      };
    case 'notaFiscal':
      return {
        nome: texto(parte['nomeFornecedor']),
        documento: texto(parte['numeroDocumentoDespesa']),
        data: dia(parte['dataNotaFiscal']),
        valor: numero(parte['valorNotaFiscal']),
        tipo: texto(parte['tipoNotaFiscal']),
        agriculturaFamiliar: flag(parte['situacaoAgriculturaFamiliar']),
      };
    case 'visitaEscola':
      // One visit of a school per visit: the school tells it.
      return { escola: idDe(parte['escola']) };
  }
}

export function mesmosCampos(a: CamposEnviados | undefined, b: CamposEnviados | undefined): boolean {
  if (!a || !b) return false;
  const chaves = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...chaves].every((chave) => (a[chave] ?? null) === (b[chave] ?? null));
}

/**
 * What else a screen may change in a report or a document beyond `camposDaParte`: each
 * participant's role, segment and head count (a group's name is empty), the coordinates, and the
 * files by their server id (a file picked anew has none, whatever its name).
 */
function detalhes(tipo: TipoParte, parte: Parte): string {
  const arquivo = (a: Registro) =>
    [
      texto(a['id']),
      texto(a['nome']),
      texto(a['extensao']),
      texto(a['tipo']),
      a['removido'] === true ? 'removido' : '',
    ].join('/');
  const ref = (valor: unknown) => idDe(valor) ?? '';
  switch (tipo) {
    case 'relato':
      return JSON.stringify([
        texto(parte['lat']),
        texto(parte['long']),
        registros(listaEm(parte, 'participantes')).map((p) =>
          [
            texto(p['nome']),
            numero(p['quantidade']),
            texto(p['descricaoCargo']),
            texto(p['descricaoSegmento']),
            ref(p['cargo']),
            ref(p['segmento']),
          ].join('/'),
        ),
        registros(listaEm(parte, 'arquivos')).map(arquivo),
      ]);
    case 'documento':
      return ehRegistro(parte['arquivo']) ? arquivo(parte['arquivo']) : '';
    default:
      return '';
  }
}

/**
 * Two copies of one part hold the same content: the fields the server keeps, what else a screen
 * edits in reports and documents, and for a school visit its times as well (its record carries
 * them). When in doubt they differ: an edit posted once more is harmless, a dropped one is lost.
 */
export function mesmoConteudo(tipo: TipoParte, a: Parte, b: Parte): boolean {
  if (!mesmosCampos(camposDaParte(tipo, a), camposDaParte(tipo, b))) return false;
  if (detalhes(tipo, a) !== detalhes(tipo, b)) return false;
  if (tipo !== 'visitaEscola') return true;
  const tempos = (parte: Parte) =>
    registros(listaEm(parte, 'tempos'))
      .map((t) => `${diaHora(t['dataInicio'])}-${diaHora(t['dataFim'])}`)
      .join('|');
  return tempos(a) === tempos(b);
}

/** Fields that are no content of a part: identities, change flags, owners, what hangs from it. */
const FORA_DA_ASSINATURA: Record<TipoParte | 'questionario' | 'analise', readonly string[]> = {
  relato: ['reuniao', 'visitaEscola', 'visita', 'questionario', 'analise'],
  documento: ['analiseDocumental', 'visita'],
  justificativa: ['visita', 'reuniao', 'idVisitaEscola', 'chaveVisitaEscola', 'dataCriacao'],
  fornecedor: ['idVisita', 'idVisitaEscola'],
  notaFiscal: ['idVisita', 'idVisitaEscola'],
  visitaEscola: [
    'visita',
    'relatos',
    'questionarios',
    'fornecedores',
    'notasFiscais',
    'questionariosPreenchidosPerc',
    'totalAlunos',
  ],
  questionario: ['relatos', 'situacaoPreenchido', 'visitaEscola', 'reuniao', 'analise', 'visita'],
  analise: ['relatos', 'questionarios', 'documentos', 'tipo', 'temRelato'],
};
const MARCAS = ['id', 'chaveLocal', 'emEnvio', 'recusa', 'sincronizado', 'removido', 'removida'];

/**
 * The content of a part (or a questionnaire's answers, or an analysis's texts) as one text, on
 * live objects and on their stored form alike: what changed between two copies made on this
 * device. Picked file content (`blob`) is never kept, so it never counts.
 */
export function assinatura(tipo: TipoParte | 'questionario' | 'analise', parte: unknown): string {
  if (!ehRegistro(parte)) return '';
  const fora = new Set([...MARCAS, ...FORA_DA_ASSINATURA[tipo]]);
  const forma = JSON.parse(JSON.stringify(parte)) as Registro;
  for (const campo of fora) delete forma[campo];
  return JSON.stringify(ordenado(forma));
}

function ordenado(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(ordenado);
  if (!ehRegistro(valor)) return valor;
  return Object.fromEntries(
    Object.keys(valor)
      .filter((chave) => chave !== 'blob')
      .sort()
      .map((chave) => [chave, ordenado(valor[chave])]),
  );
}

/** Refused by the back end as it is now: not sent again until edited. */
export const aindaRecusada = (tipo: TipoParte, parte: Parte): boolean =>
  !!parte.recusa && parte.recusa.enviada === assinatura(tipo, parte);

/** Still to do on the server: pending, or marked removed. */
export const pendenteOuRemovida = (parte: Parte): boolean =>
  parte.sincronizado !== true || parte.removido === true || parte.removida === true;

/** Where a questionnaire sits: its activity and the id or identity of its owner. */
export interface DonoQuestionario {
  tipo: string;
  /** The meeting, analysis or school visit (none for the visit's own). */
  dono?: Parte;
}

/** The questionnaire of that owner and id in a visit (either form). */
export function acharQuestionario(
  visita: unknown,
  { tipo, dono }: DonoQuestionario,
  idQuestionario: unknown,
): Registro | undefined {
  const doId = (lista: unknown[] | undefined) =>
    registros(lista).find((q) => mesmoId(q['id'], idQuestionario));
  switch (tipo) {
    case 'R': {
      const reuniao = registros(listaEm(visita, 'reunioes')).find((r) => mesmoId(r['id'], dono?.id));
      const questionario = reuniao?.['questionario'];
      return ehRegistro(questionario) && mesmoId(questionario['id'], idQuestionario)
        ? questionario
        : undefined;
    }
    case 'A':
      return doId(
        listaEm(
          registros(listaEm(visita, 'analises')).find((a) => mesmoId(a['id'], dono?.id)),
          'questionarios',
        ),
      );
    case 'E':
      return doId(
        listaEm(
          registros(listaEm(visita, 'visitasEscolas')).find((e) => mesmaParte(e, dono)),
          'questionarios',
        ),
      );
    default:
      return doId(listaEm(visita, 'questionarios'));
  }
}

/** Every questionnaire of a visit with its owner (either form). */
export function questionariosComDono(visita: unknown): { dono: DonoQuestionario; questionario: Registro }[] {
  const todos: { dono: DonoQuestionario; questionario: Registro }[] = [];
  for (const reuniao of registros(listaEm(visita, 'reunioes'))) {
    const q = reuniao['questionario'];
    if (ehRegistro(q)) todos.push({ dono: { tipo: 'R', dono: reuniao as Parte }, questionario: q });
  }
  for (const analise of registros(listaEm(visita, 'analises'))) {
    for (const q of registros(listaEm(analise, 'questionarios')))
      todos.push({ dono: { tipo: 'A', dono: analise as Parte }, questionario: q });
  }
  for (const q of registros(listaEm(visita, 'questionarios')))
    todos.push({ dono: { tipo: 'V' }, questionario: q });
  for (const escola of registros(listaEm(visita, 'visitasEscolas'))) {
    for (const q of registros(listaEm(escola, 'questionarios')))
      todos.push({ dono: { tipo: 'E', dono: escola as Parte }, questionario: q });
  }
  return todos;
}

/**
 * A copy of the visit saved by a screen, against the stored one that the upload may have moved on
 * meanwhile (or since the screen last read it). What the copy holds stays as it is, except where
 * it is only older than the store:
 * - a part the store has with the server's id and the copy without gets that id: with the same
 *   content the stored part replaces the copy's (it is on the server as it is); with other
 *   content the copy's stays pending, now an edit of that record;
 * - a part pending in the copy and synchronised in the store with the same content is taken
 *   from the store (the copy was made before its upload);
 * - a create still in flight in the store keeps its mark in the copy;
 * - a part marked removed stays removed (with the server's id when the store has it);
 * - the same for questionnaires (same answers) and analyses (same texts).
 * Changes the copy in place.
 */
export function mesclarComGuardada(copia: Record<string, unknown>, guardada: unknown): void {
  for (const tipo of TIPOS_PARTE) {
    const guardadas = listasDoTipo(guardada, tipo).flat();
    for (const lista of listasDoTipo(copia, tipo)) {
      lista.forEach((parte, indice) => {
        if (!ehRegistro(parte)) return;
        const doStore = guardadas.find((g) => mesmaParte(g, parte));
        if (!doStore) return;
        // A reload replaced the record the copy has by id: it keeps the identity it had here.
        if (temId(parte) && !parte.chaveLocal && doStore.chaveLocal) parte.chaveLocal = doStore.chaveLocal;
        // Refused while the copy was on screen, and not edited since: it keeps the server's text.
        if (!parte.recusa && doStore.recusa && aindaRecusada(tipo, { ...parte, recusa: doStore.recusa })) {
          parte.recusa = doStore.recusa;
        }
        if (parte.removido === true || parte.removida === true) {
          if (!temId(parte) && temId(doStore)) parte.id = doStore.id;
          return;
        }
        if (!temId(parte) && temId(doStore)) {
          if (mesmoConteudo(tipo, parte, doStore) && !pendenteOuRemovida(doStore)) {
            tomarDoStore(tipo, lista, indice, doStore);
          } else {
            parte.id = doStore.id;
            delete parte.emEnvio;
            parte.sincronizado = false;
          }
          return;
        }
        if (!temId(parte) && doStore.emEnvio && !parte.emEnvio) {
          parte.emEnvio = doStore.emEnvio;
          return;
        }
        // A school visit flagged again may be for what hangs from it (its record carries its
        // suppliers and invoices): it keeps its flag, and goes up again as an edit at worst.
        if (
          tipo !== 'visitaEscola' &&
          temId(parte) &&
          parte.sincronizado !== true &&
          doStore.sincronizado === true &&
          !pendenteOuRemovida(doStore) &&
          mesmoConteudo(tipo, parte, doStore)
        ) {
          tomarDoStore(tipo, lista, indice, doStore);
        }
      });
    }
  }
  for (const { dono, questionario } of questionariosComDono(copia)) {
    if (questionario['sincronizado'] === true) continue;
    const doStore = acharQuestionario(guardada, dono, questionario['id']);
    if (
      doStore?.['sincronizado'] === true &&
      assinatura('questionario', doStore) === assinatura('questionario', questionario)
    ) {
      questionario['sincronizado'] = true;
    }
  }
  for (const analise of registros(listaEm(copia, 'analises'))) {
    if (analise['sincronizado'] === true) continue;
    const doStore = registros(listaEm(guardada, 'analises')).find((a) => mesmoId(a['id'], analise['id']));
    if (
      doStore?.['sincronizado'] === true &&
      assinatura('analise', doStore) === assinatura('analise', analise)
    ) {
      analise['sincronizado'] = true;
    }
  }
}

/**
 * The stored part in place of the copy's. A school visit takes only its record's state: what hangs
 * from it is merged part by part, and the copy's own pending parts in it must stay.
 */
function tomarDoStore(tipo: TipoParte, lista: Parte[], indice: number, doStore: Parte): void {
  if (tipo !== 'visitaEscola') {
    lista[indice] = doStore;
    return;
  }
  const parte = lista[indice];
  parte.id = doStore.id;
  parte.sincronizado = doStore.sincronizado;
  delete parte.emEnvio;
  for (const campo of ['escola', 'tempos'] as const) {
    if (doStore[campo] !== undefined) parte[campo] = doStore[campo];
  }
}

/**
 * The server's records that came back in place of parts sent without id take those parts'
 * identities on this device (matched by content, each record once), so that a copy of the visit
 * made before the answer still finds them.
 */
export function herdarChavesLocais(tipo: TipoParte, doServidor: Parte[], enviadas: readonly Parte[]): void {
  const livres = doServidor.filter((p) => ehRegistro(p) && !p.chaveLocal);
  for (const enviada of enviadas) {
    if (!ehRegistro(enviada) || !enviada.chaveLocal || temId(enviada) || enviada.removido === true) continue;
    const indice = livres.findIndex((p) =>
      mesmosCampos(camposDaParte(tipo, p), camposDaParte(tipo, enviada)),
    );
    if (indice < 0) continue;
    livres[indice].chaveLocal = enviada.chaveLocal;
    livres.splice(indice, 1);
  }
}
