import { mesmoId, temId } from '../../models/conversoes';
import type { Justificativa } from '../../models/justificativa';
import type { Reuniao } from '../../models/reuniao';
import type { Visita } from '../../models/visita';
import type { JustificativaProvider } from '../justificativa/justificativa.provider';
import type { VisitaArmazenada } from '../visita-storage/visita-storage.provider';
import { comoParte } from './guardada';
import { copiaDaJustificativa, justificativaPendente, semEscolaNoServidor } from './pendencias';
import { type Envio, envioDe, type OndeGuardada, type ProtocoloDeEnvio } from './protocolo';

/**
 * Justifications: the visit's list goes up by the common list walk; a meeting's single one is
 * stored in the meeting and copied in the visit's list, so its marks are written to both.
 */
export class EnvioDeJustificativas {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly justificativaProvider: JustificativaProvider,
  ) {}

  async sincronizarJustificativas<L extends Justificativa[] | null | undefined>(
    justificativas: L,
    visita?: Visita,
  ): Promise<L> {
    const daReuniao = (j: Justificativa) =>
      (visita?.reunioes ?? []).some(
        (reuniao) => justificativaPendente(reuniao.justificativa) && copiaDaJustificativa(j, reuniao),
      );
    if (visita) await this.vincularJustificativasEscolas(justificativas, visita);
    await this.protocolo.enviarLista(
      justificativas,
      this.envio({
        // A school's one waits for its school visit's id: the server refuses it without one.
        pendente: (j) => j.sincronizado !== true && !daReuniao(j) && !semEscolaNoServidor(j),
        lugar: { de: 'visita', campo: 'justificativas' },
      }),
      visita,
    );
    return justificativas;
  }

  /** A justification's requests, wherever it sits. */
  private envio(proprio: Partial<Envio<Justificativa>>): Envio<Justificativa> {
    return envioDe<Justificativa>('justificativa', {
      remover: (j) => this.justificativaProvider.remover(j.id!),
      salvar: (j) => this.justificativaProvider.salvar(j),
      ...proprio,
    });
  }

  /**
   * The school-level justifications made while their school visit had no id take that id from
   * the school visit of their device identity, here and in the store, before they go up.
   */
  private async vincularJustificativasEscolas(
    justificativas: Justificativa[] | null | undefined,
    visita: Visita,
  ): Promise<void> {
    const vinculadas: [string, number][] = [];
    for (const justificativa of justificativas ?? []) {
      const chave = justificativa.chaveVisitaEscola;
      if (!chave || temId({ id: justificativa.idVisitaEscola })) continue;
      const escola = (visita.visitasEscolas ?? []).find((e) => e.chaveLocal === chave && temId(e));
      if (!escola) continue;
      justificativa.idVisitaEscola = escola.id!;
      vinculadas.push([chave, escola.id!]);
    }
    if (!vinculadas.length) return;
    await this.protocolo.guardar(visita, (g) => {
      for (const j of g.justificativas ?? []) {
        const achada = vinculadas.find(([chave]) => chave === j?.chaveVisitaEscola);
        if (achada && !temId({ id: j.idVisitaEscola })) j.idVisitaEscola = achada[1];
      }
    });
  }

  /**
   * A meeting's single justification, by the common protocol; it sits in the stored meeting and in
   * the visit's list as copies of it, and both are marked. Once deleted on the server it leaves the
   * meeting, so it is never deleted again; a saved one keeps its own object and takes the server's
   * id. A new one whose post went unanswered is first looked for in the meeting on the server.
   */
  async sincronizarJustificativa(
    justificativa: Justificativa | undefined,
    reuniao?: Reuniao,
    visita?: Visita,
  ): Promise<Justificativa | undefined> {
    if (!justificativa) return justificativa;
    const idReuniao = reuniao?.id ?? justificativa.reuniao?.id;
    const naReuniao = (g: VisitaArmazenada) => {
      const guardada = (g.reunioes ?? []).find((r) => mesmoId(r?.id, idReuniao));
      if (!guardada?.justificativa) return undefined;
      return { guardada, copias: (g.justificativas ?? []).filter((j) => copiaDaJustificativa(j, guardada)) };
    };
    if (justificativa.removida) {
      if (temId(justificativa)) {
        await this.protocolo.removerNoServidor('justificativa', justificativa, () =>
          this.justificativaProvider.remover(justificativa.id!),
        );
      }
      await this.protocolo.guardar(visita, (g) => {
        const achada = naReuniao(g);
        if (!achada) return;
        achada.guardada.justificativa = undefined;
        g.justificativas = (g.justificativas ?? []).filter((j) => !achada.copias.includes(j));
      });
      return undefined;
    }
    if (justificativa.sincronizado) return justificativa;

    // The meeting's and its copies keep their own objects: they take the server's id and flag.
    const guardada: OndeGuardada = (g) => {
      const achada = naReuniao(g);
      if (!achada) return [];
      return [achada.guardada.justificativa!, ...achada.copias].map((j) => ({
        parte: comoParte(j),
        colocar: (resposta) => {
          j.id = resposta.id as number;
          delete comoParte(j).emEnvio;
          j.sincronizado = true;
        },
      }));
    };
    const envio = this.envio({
      lugar: temId({ id: idReuniao }) ? { de: 'reuniao', id: idReuniao, campo: 'justificativa' } : undefined,
      guardada,
    });
    const resposta = await this.protocolo.seAceita(
      'justificativa',
      comoParte(justificativa),
      visita,
      () => this.protocolo.enviarParte(justificativa, envio, visita),
      guardada,
    );
    if (!resposta) return justificativa;
    // Without it, a later edit would post a second justification and a later removal would miss the server's.
    if (!temId(justificativa)) justificativa.id = resposta.id;
    justificativa.sincronizado = true;
    delete comoParte(justificativa).emEnvio;
    return justificativa;
  }
}
