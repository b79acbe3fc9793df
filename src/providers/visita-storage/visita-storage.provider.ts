import { inject, Injectable } from '@angular/core';
import { CHAVES } from '../../config/chaves-armazenamento';
import { mesmoId } from '../../models/conversoes';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { Fornecedor } from '../../models/fornecedor';
import { TempoVisitaEscola, type VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';

/**
 * One element of the stored visit list: the visit's own fields, plus the users of this device
 * who stored it. A visit stored before that field existed has none and counts as everyone's.
 */
export type VisitaArmazenada = Partial<Visita> & { armazenadaPor?: string[] };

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
 * end. Every change of a stored list is one read-modify-write on its key, run after the ones
 * started before it, so two saves at once never lose each other's change.
 */
@Injectable({ providedIn: 'root' })
export class VisitaStorageProvider {
  private readonly armazenamento = inject(ARMAZENAMENTO);

  /**
   * The stored visits of the logged-in user (and those stored before visits recorded their
   * user), in stored order. On a shared device one user never lists another's visits.
   */
  async listarVisitas(): Promise<Visita[]> {
    const usuario = await this.identidadesUsuario();
    const lista = await this.lerVisitas();
    return lista.filter((v) => pertenceA(v, usuario)).map((v) => Visita.fromDTO(v));
  }

  /**
   * The stored visit of that id (12 and "12" are the same), whoever stored it: the upload of a
   * visit opened by a second technician of the same visit must still find the first one's
   * pending changes. Null when there is none.
   */
  async buscarVisita(idVisita: number | string | null | undefined): Promise<Visita | null> {
    const armazenada = (await this.lerVisitas()).find((v) => mesmoId(v.id, idVisita));
    return armazenada ? Visita.fromDTO(armazenada) : null;
  }

  /**
   * Writes the visit as it is at the moment of the call (later changes of the object in memory
   * wait for the next save), in place of the stored one of the same id or after the others.
   * Resolves when the list has been written.
   */
  async salvarVisita(visita: Visita): Promise<void> {
    const linha = JSON.parse(JSON.stringify(visita)) as VisitaArmazenada;
    const usuario = await this.identidadesUsuario();
    await this.armazenamento.atualizar<VisitaArmazenada[]>(CHAVES.VISITAS, (atual) => {
      const lista = Array.isArray(atual) ? atual : [];
      const indice = lista.findIndex((v) => mesmoId(v.id, visita.id));
      const anteriores = indice >= 0 ? (lista[indice].armazenadaPor ?? []) : [];
      const armazenadaPor = [...new Set([...anteriores, ...usuario])];
      const nova: VisitaArmazenada = armazenadaPor.length ? { ...linha, armazenadaPor } : linha;
      // The other visits are written back as they were read: nothing of theirs is rebuilt or dropped.
      if (indice >= 0) lista[indice] = nova;
      else lista.push(nova);
      return lista;
    });
  }

  async listarTempoRodando(): Promise<TempoVisitaEscola[]> {
    return (await this.lerTempos()).map((t) => TempoVisitaEscola.fromDTO(t));
  }

  /** The first running stopwatch of the school visit (7 and "7" are the same); null when none runs. */
  async buscarTempoRodando(idVisitaEscola: number | string): Promise<TempoVisitaEscola | null> {
    const tempo = (await this.lerTempos()).find((t) => mesmoId(t.idVisitaEscola, idVisitaEscola));
    return tempo ? TempoVisitaEscola.fromDTO(tempo) : null;
  }

  /** Appends a running stopwatch of the school visit; resolves once it is written. */
  async salvarTempoVisita(idVisitaEscola: number | string, tempo: TempoVisitaEscola): Promise<void> {
    tempo.idVisitaEscola = idVisitaEscola;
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
  async removerTempoVisita(idVisitaEscola: number | string): Promise<boolean> {
    await this.armazenamento.atualizar<Partial<TempoVisitaEscola>[]>(CHAVES.TEMPO_RODANDO, (atual) =>
      (Array.isArray(atual) ? atual : []).filter((t) => !mesmoId(t.idVisitaEscola, idVisitaEscola)),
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
        const resposta = visita.respostas?.find(
          (r) =>
            r.visitaEscola !== undefined &&
            r.visitaEscola !== null &&
            mesmoId(r.questionario?.id, questionario.id) &&
            mesmoId(r.visitaEscola.id, visitaEscola.id),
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

  private async lerVisitas(): Promise<VisitaArmazenada[]> {
    const lista = await this.armazenamento.get<VisitaArmazenada[]>(CHAVES.VISITAS);
    return Array.isArray(lista) ? lista : [];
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

function pertenceA(visita: VisitaArmazenada, usuario: readonly string[]): boolean {
  const donos = visita.armazenadaPor;
  if (!Array.isArray(donos) || donos.length === 0) return true;
  return donos.some((dono) => usuario.includes(dono));
}

/** The stored completion as a number; 0 when absent or not a number. */
function numero(valor: unknown): number {
  const n = Number(valor ?? 0);
  return Number.isFinite(n) ? n : 0;
}
