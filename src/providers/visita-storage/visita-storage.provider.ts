import { inject, Injectable } from '@angular/core';
import { GravacaoRecusadaError } from '../../app/errors';
import { CHAVES, chaveVisitaGuardada } from '../../config/chaves-armazenamento';
import { mesmoId } from '../../models/conversoes';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { Fornecedor } from '../../models/fornecedor';
import {
  type IdentidadeVisitaEscola,
  TempoVisitaEscola,
  type VisitaEscola,
} from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { ARMAZENAMENTO, formaJson } from '../../platform/storage/key-value-store';
import { atribuirChavesLocais, mesclarComGuardada } from '../sincronizador/partes';
import {
  colocarCorpos,
  CorposEmMemoria,
  type CorposLidos,
  gravarCorpos,
  removerCorpos,
  separarCorpos,
} from './corpos-arquivos';
import {
  chaveDoRegistro,
  type EntradaIndiceVisita,
  entradaDe,
  type IndiceVisitas,
  indiceValido,
  migrarListaAntiga,
  sufixoDaVisita,
  type VisitaArmazenada,
} from './indice-visitas';

export type { VisitaArmazenada } from './indice-visitas';

/** What the store reads of the logged-in user's record. */
interface RegistroUsuario {
  nu_cpf?: string | number | null;
  tecnico?: { nu_seq_tecnico?: number | string | null } | null;
}

/** Forms of management whose schools also account for their invoices and suppliers. */
const FORMAS_COM_DEDUCAO = ['S', 'D'];
const FORMA_SEMIDESCENTRALIZADA = 'S';

/**
 * The visits kept on the device, so that a visit can be opened and worked on without a
 * connection, and the stopwatches of school visits still running. Never talks to the back
 * end. Each visit is a record under a key of its own, listed in a small index that keeps the
 * order and a summary for the agenda: opening or saving one visit reads and writes that visit
 * and the index, whatever else is stored. A change of a visit is one read-modify-write on its
 * key with the index update inside it; the index has its own lock, so two saves at once (of one
 * visit or two) never lose each other's change.
 */
@Injectable({ providedIn: 'root' })
export class VisitaStorageProvider {
  private readonly armazenamento = inject(ARMAZENAMENTO);
  private readonly corpos = new CorposEmMemoria();
  private migracao?: Promise<void>;

  /**
   * The stored visits of the logged-in user (and those stored before visits recorded their
   * user), in stored order. On a shared device one user never lists another's visits.
   */
  async listarVisitas(): Promise<Visita[]> {
    const entradas = await this.entradasDoUsuario();
    const registros = await Promise.all(entradas.map((e) => this.lerRegistro(chaveDoRegistro(e))));
    const visitas: Visita[] = [];
    registros.forEach((armazenada, i) => {
      const visita = this.reconstruir(armazenada ?? null, entradas[i]);
      if (visita) visitas.push(visita);
    });
    return visitas;
  }

  /**
   * The stored visits of `listarVisitas`, each rebuilt from its summary only: what the agenda's
   * rows and month grid draw (entity, number, criterion, completion, dates, technicians), without
   * reading the visits' records.
   */
  async listarResumos(): Promise<Visita[]> {
    const entradas = await this.entradasDoUsuario();
    const visitas: Visita[] = [];
    for (const entrada of entradas) {
      const visita = this.reconstruir(entrada.resumo as VisitaArmazenada, entrada);
      if (visita) visitas.push(visita);
    }
    return visitas;
  }

  /**
   * The stored visit of that id (12 and "12" are the same), whoever stored it: the upload of a
   * visit opened by a second technician of the same visit must still find the first one's
   * pending changes. Null when there is none.
   */
  async buscarVisita(idVisita: number | string | null | undefined): Promise<Visita | null> {
    const armazenada = await this.buscarVisitaArmazenada(idVisita);
    return armazenada ? Visita.fromDTO(armazenada) : null;
  }

  /** The stored form of the visit of that id, as `buscarVisita` finds it; nothing when there is none. */
  async buscarVisitaArmazenada(
    idVisita: number | string | null | undefined,
  ): Promise<VisitaArmazenada | undefined> {
    if (!temIdVisita(idVisita)) return undefined;
    await this.migrada();
    return this.lerRegistro(chaveVisitaGuardada(sufixoDaVisita(idVisita)));
  }

  /**
   * Writes the visit as it is at the moment of the call (later changes of the object in memory
   * wait for the next save), in place of the stored one of the same id or after the others.
   * Resolves when it has been written; fails with `GravacaoRecusadaError` when the device
   * store refuses the write.
   */
  async salvarVisita(visita: Visita): Promise<void> {
    // The caller's object takes the identities too, so its next save still finds its parts.
    atribuirChavesLocais(visita);
    const linha = formaJson(visita) as VisitaArmazenada;
    try {
      await this.alterarVisita(visita.id, (guardada) => {
        // An upload may have moved the stored copy on since the caller read it (in this tab or
        // another): what only the store knows of the parts is kept (see mesclarComGuardada).
        if (guardada) {
          mesclarComGuardada(linha, guardada);
          manterAssinaturasGuardadas(linha, guardada);
        }
        return linha;
      });
    } catch (erro) {
      // The caller's copy stays as it is, on screen; the user is told it is not kept.
      throw new GravacaoRecusadaError(erro);
    }
  }

  /**
   * Changes the stored visit of that id as it is at this moment: `alterar` gets it (nothing when it
   * is not stored) and gives what takes its place (nothing: it stays as it is). One step on the
   * visit's key, so no other change of it comes in between; no other visit is read or written.
   * Gives what was stored. Used by the upload to apply what each request changed.
   */
  async alterarVisita(
    idVisita: number | string | null | undefined,
    alterar: (guardada: VisitaArmazenada | undefined) => VisitaArmazenada | undefined,
  ): Promise<VisitaArmazenada | undefined> {
    await this.migrada();
    // Read beside the visit's own record, not before it.
    const identidades = this.identidadesUsuario();
    identidades.catch(() => undefined);
    const sufixo = sufixoDaVisita(idVisita);
    let resultado: VisitaArmazenada | undefined;
    let separado: { novos: ReadonlyMap<string, string>; descartados: string[] } | undefined;
    // The index's entry as it was before this change wrote it (null: there was none).
    let entradaAnterior: EntradaIndiceVisita | null | undefined;
    try {
      await this.armazenamento.atualizar<VisitaArmazenada | null>(
        chaveVisitaGuardada(sufixo),
        async (atual) => {
          // Records are cleaned as they are written (below, and as they are carried over).
          const guardada = atual && registroValido(atual) ? atual : undefined;
          const lidos = guardada ? await this.colocarCorpos(guardada) : undefined;
          const linha = alterar(guardada);
          if (!linha) {
            resultado = guardada;
            if (!guardada) return atual;
            // Written back as it is (with what `alterar` may have changed in it).
            const mantida = separarCorpos(guardada, lidos?.corpos, lidos?.nomeados);
            separado = { novos: mantida.novos, descartados: descartados(lidos, mantida.usados) };
            await gravarCorpos(this.armazenamento, mantida.novos);
            return mantida.registro;
          }
          const anteriores = guardada?.armazenadaPor ?? [];
          const armazenadaPor = [...new Set([...anteriores, ...(await identidades)])];
          const nova = limparVisita(armazenadaPor.length ? { ...linha, armazenadaPor } : linha);
          const { registro, novos, usados } = separarCorpos(nova, lidos?.corpos, lidos?.nomeados);
          separado = { novos, descartados: descartados(lidos, usados) };
          // New bodies before the record that names them: a refused one fails the change.
          await gravarCorpos(this.armazenamento, novos);
          // The entry is written with the record, under this visit's lock: one that the change leaves
          // as it was needs no write. The index first: a record without its entry is never listed.
          const entrada = entradaDe(sufixo, nova);
          const anterior = guardada ? entradaDe(sufixo, guardada) : null;
          if (JSON.stringify(anterior) !== JSON.stringify(entrada)) {
            await this.registrarNoIndice(sufixo, entrada);
            entradaAnterior = anterior;
          }
          resultado = nova;
          return registro;
        },
        { emFormaJson: true },
      );
    } catch (erro) {
      // The record was not written: the bodies written for it are named by nothing, and the
      // index goes back to what it said of the record still stored.
      if (separado) await removerCorpos(this.armazenamento, separado.novos.keys());
      if (entradaAnterior !== undefined) {
        await this.registrarNoIndice(sufixo, entradaAnterior).catch((falha: unknown) =>
          console.error('Índice das visitas guardadas não restaurado', falha),
        );
      }
      throw erro;
    }
    if (separado) {
      for (const [id, corpo] of separado.novos) this.corpos.guardar(id, corpo);
      // Only now that the record naming them no more is written.
      for (const id of separado.descartados) this.corpos.esquecer(id);
      await removerCorpos(this.armazenamento, separado.descartados);
    }
    return resultado;
  }

  async listarTempoRodando(): Promise<TempoVisitaEscola[]> {
    return (await this.lerTempos()).map((t) => TempoVisitaEscola.fromDTO(t));
  }

  /**
   * The first running stopwatch of the school visit (7 and "7" are the same); null when none runs.
   * Given the school visit itself, an entry stored under its device identity (started before
   * the school visit had an id) is found too.
   */
  async buscarTempoRodando(
    visitaEscola: number | string | IdentidadeVisitaEscola,
  ): Promise<TempoVisitaEscola | null> {
    const dono = identidade(visitaEscola);
    const tempo = (await this.lerTempos()).find((t) => doTempo(t, dono));
    return tempo ? TempoVisitaEscola.fromDTO(tempo) : null;
  }

  /**
   * Appends a running stopwatch of the school visit; resolves once it is written. A school visit
   * without id keys it by its device identity, so that two new school visits never share one.
   */
  async salvarTempoVisita(
    visitaEscola: number | string | IdentidadeVisitaEscola,
    tempo: TempoVisitaEscola,
  ): Promise<void> {
    const dono = identidade(visitaEscola);
    tempo.idVisitaEscola = dono.id ?? dono.chaveLocal;
    if (dono.chaveLocal) tempo.chaveVisitaEscola = dono.chaveLocal;
    const linha = JSON.parse(JSON.stringify(tempo)) as Partial<TempoVisitaEscola>;
    await this.armazenamento.atualizar<Partial<TempoVisitaEscola>[]>(CHAVES.TEMPO_RODANDO, (atual) => [
      ...(Array.isArray(atual) ? atual : []),
      linha,
    ]);
  }

  /**
   * Removes every running stopwatch of the school visit, found by the same comparison as
   * `buscarTempoRodando`, so a stopwatch that was found is always removed. Resolves with true
   * once written.
   */
  async removerTempoVisita(visitaEscola: number | string | IdentidadeVisitaEscola): Promise<boolean> {
    const dono = identidade(visitaEscola);
    await this.armazenamento.atualizar<Partial<TempoVisitaEscola>[]>(CHAVES.TEMPO_RODANDO, (atual) =>
      (Array.isArray(atual) ? atual : []).filter((t) => !doTempo(t, dono)),
    );
    return true;
  }

  /**
   * Sets `questionariosPreenchidosPerc` on each school visit of the list, and `situacaoPreenchido`
   * on each of its questionnaires, from the completion last stored on the server for the
   * stored visit. In semi-decentralised and decentralised management a school without its
   * invoice or supplier (or the justification of either) loses a twelfth for each; in
   * semi-decentralised management one complete school completes them all.
   */
  async preencherPercentualQuestionarios(
    idVisita: number | string | null | undefined,
    visitasEscolas: readonly VisitaEscola[],
  ): Promise<void> {
    const visita = await this.buscarVisita(idVisita);
    if (!visita) return;
    const forma = visita.informacaoComplementar?.tipoFormaGestao;
    const comDeducao = forma !== undefined && FORMAS_COM_DEDUCAO.includes(forma);
    const divisor = comDeducao ? 6 : 3;
    let algumaCompleta = false;

    for (const visitaEscola of visitasEscolas) {
      visitaEscola.questionariosPreenchidosPerc = 0;
      // Summed, then divided once: six questionnaires at 100 make exactly 100, not 100 plus a rounding error.
      let soma = 0;
      for (const questionario of visitaEscola.questionarios ?? []) {
        // A school visit without its id yet owns the answer sets made under its device key.
        const resposta = visita.respostas?.find(
          (r) =>
            mesmoId(r.questionario?.id, questionario.id) &&
            (mesmoId(r.visitaEscola?.id, visitaEscola.id) ||
              (!!visitaEscola.chaveLocal && r.chaveVisitaEscola === visitaEscola.chaveLocal)),
        );
        questionario.situacaoPreenchido = numero(resposta?.situacaoPreenchido);
        soma += questionario.situacaoPreenchido;
      }
      visitaEscola.questionariosPreenchidosPerc = soma / divisor;
      if (!comDeducao) continue;
      if (visitaEscola.questionariosPreenchidosPerc === 0) continue;

      const justificada = (categoria: string) =>
        (visita.justificativas ?? []).some(
          (j) => j.categoria === categoria && mesmoId(j.idVisitaEscola, visitaEscola.id),
        );
      const temNota =
        (visitaEscola.notasFiscais ?? []).some(
          (n) =>
            n.tipoNotaFiscal === NotaFiscal.TIPOS_NOTA_FISCAL.VISITA_ESCOLA &&
            mesmoId(n.idVisitaEscola, visitaEscola.id),
        ) || justificada(Justificativa.CATEGORIAS.NOTA_FISCAL_VISITA_ESCOLA);
      const temFornecedor =
        (visitaEscola.fornecedores ?? []).some(
          (f) =>
            f.tipoCadastro === Fornecedor.TIPOS_CADASTRO.VISITA_ESCOLA &&
            mesmoId(f.idVisitaEscola, visitaEscola.id),
        ) || justificada(Justificativa.CATEGORIAS.FORNECEDOR_VISITA_ESCOLA);

      let percentual = visitaEscola.questionariosPreenchidosPerc;
      if (!temNota) percentual -= percentual / 12;
      if (!temFornecedor) percentual -= percentual / 12;
      visitaEscola.questionariosPreenchidosPerc = percentual;

      if (forma === FORMA_SEMIDESCENTRALIZADA && percentual >= 100) algumaCompleta = true;
    }

    if (algumaCompleta) {
      for (const visitaEscola of visitasEscolas) visitaEscola.questionariosPreenchidosPerc = 100;
    }
  }

  /**
   * The stored record under that key with its bodies in place; nothing when there is none. A body
   * not found means the record moved on while it was read (a change dropped it): read again.
   */
  private async lerRegistro(chave: string): Promise<VisitaArmazenada | undefined> {
    for (let tentativa = 1; ; tentativa++) {
      const armazenada = await this.armazenamento.get<VisitaArmazenada>(chave);
      if (!armazenada || !registroValido(armazenada)) return undefined;
      const { faltando } = await this.colocarCorpos(armazenada);
      if (!faltando.size) return armazenada;
      if (tentativa === 3) {
        console.error(`Visita guardada ${String(armazenada.id)}: ${faltando.size} arquivo(s) sem conteúdo`);
        return armazenada;
      }
    }
  }

  private colocarCorpos(registro: VisitaArmazenada): Promise<CorposLidos> {
    return colocarCorpos(registro, (id) => this.corpos.ler(this.armazenamento, id));
  }

  /** The index entries the logged-in user lists, in stored order. */
  private async entradasDoUsuario(): Promise<EntradaIndiceVisita[]> {
    await this.migrada();
    const usuario = await this.identidadesUsuario();
    const indice = indiceValido(await this.armazenamento.get(CHAVES.VISITAS_INDICE));
    return (indice?.visitas ?? []).filter((e) => pertenceA(e, usuario));
  }

  /** The visit rebuilt; one that cannot be read (or whose record is gone) must not take the others with it. */
  private reconstruir(armazenada: VisitaArmazenada | null, entrada: EntradaIndiceVisita): Visita | null {
    if (!armazenada) {
      console.error(`Visita guardada ${String(entrada.id)} sem registro; deixada de fora da lista`);
      return null;
    }
    try {
      return Visita.fromDTO(armazenada);
    } catch (erro) {
      console.error(`Visita guardada ${String(entrada.id)} ilegível; deixada de fora da lista`, erro);
      return null;
    }
  }

  /** Puts the entry in the index, in place of the one of its key or after the others. */
  /** Puts the visit's entry in the index, in its place; null takes it out. */
  private async registrarNoIndice(chave: string, entrada: EntradaIndiceVisita | null): Promise<void> {
    await this.armazenamento.atualizar<IndiceVisitas | null>(CHAVES.VISITAS_INDICE, (valor) => {
      const indice = indiceValido(valor) ?? { versao: 1, visitas: [] };
      const posicao = indice.visitas.findIndex((e) => e.chave === chave);
      if (posicao >= 0 && entrada) indice.visitas[posicao] = entrada;
      else if (posicao >= 0) indice.visitas.splice(posicao, 1);
      else if (entrada) indice.visitas.push(entrada);
      return indice;
    });
  }

  /** The visits of the first layout carried over, once per app start; a failed read is tried again by the next call. */
  private migrada(): Promise<void> {
    this.migracao ??= migrarListaAntiga(this.armazenamento, limparVisita).catch((erro: unknown) => {
      this.migracao = undefined;
      throw erro;
    });
    return this.migracao;
  }

  private async lerTempos(): Promise<Partial<TempoVisitaEscola>[]> {
    const lista = await this.armazenamento.get<Partial<TempoVisitaEscola>[]>(CHAVES.TEMPO_RODANDO);
    return Array.isArray(lista) ? lista : [];
  }

  /**
   * How the logged-in user is told apart on this device: by CPF and by technician id, read
   * straight from the stored user record. None when nobody is logged in.
   */
  private async identidadesUsuario(): Promise<string[]> {
    const registro = await this.armazenamento.get<RegistroUsuario>(CHAVES.USUARIO);
    const identidades: string[] = [];
    const cpf = String(registro?.nu_cpf ?? '').replace(/\D/g, '');
    if (cpf) identidades.push(`cpf:${cpf}`);
    const tecnico = registro?.tecnico?.nu_seq_tecnico;
    if (tecnico !== undefined && tecnico !== null && String(tecnico) !== '') {
      identidades.push(`tecnico:${String(tecnico)}`);
    }
    return identidades;
  }
}

/** What only an answer of the back end changes: the signatures, the conclusion flags and the visit's state. */
const ESTADO_DAS_ASSINATURAS = [
  'assinaturas',
  'situacaoConcluidoTecnico',
  'situacaoConcluidoCoordenador',
  'situacaoConcluidoCoordenadorGeral',
  'descricaoRecusaConclusao',
  'situacao',
  'revisaoAssinaturas',
] as const;

/**
 * A copy taken before the last signing step, return or reload (another screen, another tab) takes
 * the stored signature state: saved as it is, it would unlock a signed report on the device.
 */
function manterAssinaturasGuardadas(linha: VisitaArmazenada, guardada: VisitaArmazenada): void {
  if ((linha.revisaoAssinaturas ?? 0) >= (guardada.revisaoAssinaturas ?? 0)) return;
  const destino = linha as Record<string, unknown>;
  const origem = guardada as Record<string, unknown>;
  for (const campo of ESTADO_DAS_ASSINATURAS) {
    if (origem[campo] === undefined) delete destino[campo];
    else destino[campo] = origem[campo];
  }
}

/** The bodies the stored record named that the record written in its place no longer names. */
function descartados(lidos: CorposLidos | undefined, usados: ReadonlySet<string>): string[] {
  return [...(lidos?.nomeados ?? [])].filter((id) => !usados.has(id));
}

function temIdVisita(id: number | string | null | undefined): id is number | string {
  return id !== undefined && id !== null && id !== '';
}

/** A stored record is one visit's own fields; anything else reads as no visit. */
function registroValido(valor: unknown): valor is VisitaArmazenada {
  return !!valor && typeof valor === 'object' && !Array.isArray(valor);
}

function identidade(visitaEscola: number | string | IdentidadeVisitaEscola): IdentidadeVisitaEscola {
  return typeof visitaEscola === 'object' ? visitaEscola : { id: visitaEscola as number };
}

/** A running entry of that school visit: by its id, or by its device identity (either field). */
function doTempo(tempo: Partial<TempoVisitaEscola>, dono: IdentidadeVisitaEscola): boolean {
  if (mesmoId(tempo.idVisitaEscola, dono.id)) return true;
  const chave = dono.chaveLocal;
  return !!chave && (tempo.chaveVisitaEscola === chave || tempo.idVisitaEscola === chave);
}

function pertenceA(entrada: EntradaIndiceVisita, usuario: readonly string[]): boolean {
  const donos = entrada.armazenadaPor;
  if (!Array.isArray(donos) || donos.length === 0) return true;
  return donos.some((dono) => usuario.includes(dono));
}

/** The stored completion as a number; 0 when absent or not a number. */
function numero(valor: unknown): number {
  const n = Number(valor ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Fields of the stored form, at any depth, that hold lists of records. */
const LISTAS_DE_REGISTROS = new Set([
  'motivacoes',
  'reunioes',
  'analises',
  'questionarios',
  'visitasEscolas',
  'respostas',
  'respostasQuestionario',
  'relatos',
  'justificativas',
  'notasFiscais',
  'fornecedores',
  'documentos',
  'tecnicos',
  'assinaturas',
  'tempos',
  'participantes',
  'arquivos',
  'conteudos',
  'perguntas',
  'tipoRespostas',
  'orientacoes',
  'respostaOrientacoes',
  'constatacoes',
  'membrosConselho',
  'nutricionistas',
  'historicoVisita',
  'historico',
]);

/**
 * The visit as it is written (or carried over from the one-list layout) without the entries of its
 * lists that are no record (a null, a number): one such entry would make it unreadable.
 * Each one left out is logged by the visit's id and where it sat, never its content.
 */
function limparVisita(visita: VisitaArmazenada): VisitaArmazenada {
  const percorrer = (valor: unknown, caminho: string): void => {
    if (!valor || typeof valor !== 'object') return;
    if (Array.isArray(valor)) {
      valor.forEach((item, i) => percorrer(item, `${caminho}[${i}]`));
      return;
    }
    const registro = valor as Record<string, unknown>;
    for (const [campo, filho] of Object.entries(registro)) {
      if (Array.isArray(filho) && LISTAS_DE_REGISTROS.has(campo)) {
        const validos = filho.filter(
          (item) => item !== null && typeof item === 'object' && !Array.isArray(item),
        );
        if (validos.length !== filho.length) {
          console.error(
            `Visita guardada ${String(visita.id)}: ${filho.length - validos.length} item(ns) inválido(s) ` +
              `ignorado(s) em ${caminho}.${campo}`,
          );
          registro[campo] = validos;
        }
      }
      percorrer(registro[campo], `${caminho}.${campo}`);
    }
  };
  percorrer(visita, 'visita');
  return visita;
}
