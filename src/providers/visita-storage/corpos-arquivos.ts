import { chaveCorpoArquivo } from '../../config/chaves-armazenamento';
import { formaJson } from '../../platform/storage/forma-json';
import type { ArmazenamentoChaveValor } from '../../platform/storage/key-value-store';

/**
 * A stored visit's file bodies (the base64 text of each photo or attachment, wherever the file
 * sits: a report's files, a document's file) are kept apart from its record, each under a key of
 * its own (`chaveCorpoArquivo`) that the file names in `corpoGuardado` in place of its `base64`.
 * A body is written once, before the first record that names it; a key is never written again
 * with another body (a changed body gets a new key), and is removed only after a record that no
 * longer names it has been written. So a record on the device only ever names bodies that are
 * there, and a key dropped by one record is never named again.
 */

/** A file of a stored record, with its body in place or named. */
interface ArquivoGuardado {
  base64?: unknown;
  corpoGuardado?: unknown;
}

/** The bodies read into a record: by id, and the ids named but not found. */
export interface CorposLidos {
  corpos: Map<string, string>;
  nomeados: Set<string>;
  faltando: Set<string>;
}

/** A stored record with its bodies apart: the bodies it names, and those not stored yet. */
export interface RegistroSeparado<T> {
  registro: T;
  novos: Map<string, string>;
  usados: Set<string>;
}

const temCorpo = (arquivo: ArquivoGuardado): arquivo is ArquivoGuardado & { base64: string } =>
  typeof arquivo.base64 === 'string' && arquivo.base64 !== '';

/** Every object of the value (at any depth) that names a body apart. */
function arquivosNomeados(
  valor: unknown,
  achados: (ArquivoGuardado & { corpoGuardado?: string })[] = [],
): (ArquivoGuardado & { corpoGuardado?: string })[] {
  if (!valor || typeof valor !== 'object') return achados;
  if (Array.isArray(valor)) {
    for (const item of valor) arquivosNomeados(item, achados);
    return achados;
  }
  const registro = valor as Record<string, unknown> & ArquivoGuardado;
  if (typeof registro.corpoGuardado === 'string' && !temCorpo(registro)) {
    achados.push(registro as ArquivoGuardado & { corpoGuardado?: string });
  }
  for (const filho of Object.values(registro)) {
    if (filho && typeof filho === 'object') arquivosNomeados(filho, achados);
  }
  return achados;
}

/**
 * Puts each body the stored record names back in place (`base64`), changing the record. A body
 * `ler` does not find leaves its file as it was, still naming it, so that writing the record again
 * keeps the name. A record whose bodies are in place already (as the layout before this one wrote
 * them) reads as it is.
 */
export async function colocarCorpos(
  registro: unknown,
  ler: (id: string) => Promise<string | null>,
): Promise<CorposLidos> {
  const arquivos = arquivosNomeados(registro);
  const nomeados = new Set(arquivos.map((a) => a.corpoGuardado!));
  const corpos = new Map<string, string>();
  await Promise.all(
    [...nomeados].map(async (id) => {
      const corpo = await ler(id);
      if (typeof corpo === 'string') corpos.set(id, corpo);
    }),
  );
  const faltando = new Set<string>();
  for (const arquivo of arquivos) {
    const id = arquivo.corpoGuardado!;
    const corpo = corpos.get(id);
    if (corpo === undefined) {
      faltando.add(id);
      continue;
    }
    arquivo.base64 = corpo;
    delete arquivo.corpoGuardado;
  }
  return { corpos, nomeados, faltando };
}

/**
 * The stored form of the record (as the store would write it, `formaJson`) with each body apart:
 * a body equal to one of `anteriores` (the bodies of the record it replaces, by id) keeps that id
 * and is not written again; any other gets a new id and is among `novos`. A file that still names
 * a body it could not have in place keeps the name when the stored record named it (`nomeados`).
 * The record given is left as it is.
 */
export function separarCorpos<T>(
  registro: T,
  anteriores: ReadonlyMap<string, string> = new Map(),
  nomeados: ReadonlySet<string> = new Set(),
): RegistroSeparado<T> {
  const porCorpo = new Map<string, string>();
  for (const [id, corpo] of anteriores) porCorpo.set(corpo, id);
  const novos = new Map<string, string>();
  const usados = new Set<string>();
  const copia = formaJson(registro, (arquivo: Record<string, unknown> & ArquivoGuardado) => {
    if (temCorpo(arquivo)) {
      const corpo = arquivo.base64;
      let id = porCorpo.get(corpo);
      if (id === undefined) {
        id = crypto.randomUUID();
        porCorpo.set(corpo, id);
        novos.set(id, corpo);
      }
      usados.add(id);
      delete (arquivo as ArquivoGuardado).base64;
      arquivo.corpoGuardado = id;
    } else if (typeof arquivo.corpoGuardado === 'string') {
      if (nomeados.has(arquivo.corpoGuardado)) usados.add(arquivo.corpoGuardado);
      else delete arquivo.corpoGuardado;
    }
  }) as T;
  return { registro: copia, novos, usados };
}

/** Writes the bodies, each under its own key; on a refusal, what was written of them is removed and the refusal given. */
export async function gravarCorpos(
  armazenamento: ArmazenamentoChaveValor,
  corpos: ReadonlyMap<string, string>,
): Promise<void> {
  try {
    await Promise.all([...corpos].map(([id, corpo]) => armazenamento.set(chaveCorpoArquivo(id), corpo)));
  } catch (erro) {
    await removerCorpos(armazenamento, corpos.keys());
    throw erro;
  }
}

/** Removes the bodies; one that cannot be removed stays behind (taking room, never losing anything). */
export async function removerCorpos(
  armazenamento: ArmazenamentoChaveValor,
  ids: Iterable<string>,
): Promise<void> {
  await Promise.all(
    [...ids].map((id) =>
      armazenamento.remove(chaveCorpoArquivo(id)).catch((erro: unknown) => {
        console.error(`Conteúdo de arquivo ${id} não removido do aparelho`, erro);
      }),
    ),
  );
}

/** Texts kept in memory at most (a body's length), about 24 MB of base64. */
const LIMITE_EM_MEMORIA = 24_000_000;

/**
 * Bodies read or written lately, by id. A key never changes its body, so what is kept here is
 * what the store holds for as long as a record names it: the upload, which changes the open visit
 * after each request, finds its bodies here instead of reading them again.
 */
export class CorposEmMemoria {
  private readonly corpos = new Map<string, string>();
  private tamanho = 0;

  async ler(armazenamento: ArmazenamentoChaveValor, id: string): Promise<string | null> {
    const guardado = this.corpos.get(id);
    if (guardado !== undefined) {
      // The most recently used last, so that the oldest go first.
      this.corpos.delete(id);
      this.corpos.set(id, guardado);
      return guardado;
    }
    const lido = await armazenamento.get<unknown>(chaveCorpoArquivo(id));
    if (typeof lido !== 'string') return null;
    this.guardar(id, lido);
    return lido;
  }

  guardar(id: string, corpo: string): void {
    if (corpo.length > LIMITE_EM_MEMORIA || this.corpos.has(id)) return;
    this.corpos.set(id, corpo);
    this.tamanho += corpo.length;
    for (const [antigo, texto] of this.corpos) {
      if (this.tamanho <= LIMITE_EM_MEMORIA) break;
      this.corpos.delete(antigo);
      this.tamanho -= texto.length;
    }
  }

  esquecer(id: string): void {
    const corpo = this.corpos.get(id);
    if (corpo === undefined) return;
    this.corpos.delete(id);
    this.tamanho -= corpo.length;
  }
}
