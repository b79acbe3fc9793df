import { mesmoId, temId } from '../../models/conversoes';
import type { Justificativa } from '../../models/justificativa';
import type { Reuniao } from '../../models/reuniao';
import type { Visita } from '../../models/visita';
import type { JustificativaProvider } from '../justificativa/justificativa.provider';
import type { ReuniaoProvider } from '../reuniao/reuniao.provider';
import type { VisitaArmazenada } from '../visita-storage/visita-storage.provider';
import { comoParte } from './guardada';
import { copiaDaJustificativa, justificativaPendente, semEscolaNoServidor } from './pendencias';
import { aindaRecusada, assinatura, camposDaParte, mesmosCampos } from './partes';
import type { ProtocoloDeEnvio } from './protocolo';

/**
 * Justifications: the visit's list goes up by the common list walk; a meeting's single one is
 * stored in the meeting and copied in the visit's list, so its marks are written to both.
 */
export class EnvioDeJustificativas {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly justificativaProvider: JustificativaProvider,
    private readonly reuniaoProvider: ReuniaoProvider,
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
    await this.protocolo.enviarLista<Justificativa>(
      justificativas,
      {
        tipo: 'justificativa',
        // A school's one waits for its school visit's id: the server refuses it without one.
        pendente: (j) => j.sincronizado !== true && !daReuniao(j) && !semEscolaNoServidor(j),
        removido: (j) => j.removida === true,
        remover: (j) => this.justificativaProvider.remover(j.id!),
        salvar: (j) => this.justificativaProvider.salvar(j),
        lugar: { de: 'visita', campo: 'justificativas' },
      },
      visita,
    );
    return justificativas;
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
   * A meeting's single justification. Once deleted on the server it leaves the meeting, so it is
   * never deleted again; a saved one keeps its own object and takes the server's id. A new one
   * whose post went unanswered is first looked for in the meeting on the server (it takes one).
   */
  async sincronizarJustificativa(
    justificativa: Justificativa | undefined,
    reuniao?: Reuniao,
    visita?: Visita,
  ): Promise<Justificativa | undefined> {
    if (!justificativa) return justificativa;
    const idReuniao = reuniao?.id ?? justificativa.reuniao?.id;
    // The stored meeting's justification and the stored copies of it in the visit's list.
    const naReuniao = (alterar: (guardada: Reuniao, copias: Justificativa[], g: VisitaArmazenada) => void) =>
      this.protocolo.guardar(visita, (g) => {
        const guardada = (g.reunioes ?? []).find((r) => mesmoId(r?.id, idReuniao));
        if (!guardada?.justificativa) return;
        alterar(
          guardada,
          (g.justificativas ?? []).filter((j) => copiaDaJustificativa(j, guardada)),
          g,
        );
      });
    if (justificativa.removida) {
      if (temId(justificativa)) {
        await this.protocolo.removerNoServidor('justificativa', justificativa, () =>
          this.justificativaProvider.remover(justificativa.id!),
        );
      }
      await naReuniao((guardada, copias, g) => {
        guardada.justificativa = undefined;
        g.justificativas = (g.justificativas ?? []).filter((j) => !copias.includes(j));
      });
      return undefined;
    }
    if (justificativa.sincronizado) return justificativa;

    const marca = comoParte(justificativa);
    if (aindaRecusada('justificativa', marca)) return justificativa;
    if (!temId(justificativa) && marca.emEnvio && visita && temId({ id: idReuniao })) {
      const noServidor = (await this.reuniaoProvider.buscarPorVisita(visita.id!)).find((r) =>
        mesmoId(r.id, idReuniao),
      )?.justificativa;
      if (
        noServidor &&
        temId(noServidor) &&
        mesmosCampos(camposDaParte('justificativa', comoParte(noServidor)), marca.emEnvio)
      ) {
        justificativa.id = noServidor.id;
        delete marca.emEnvio;
        const igual = mesmosCampos(
          camposDaParte('justificativa', marca),
          camposDaParte('justificativa', comoParte(noServidor)),
        );
        if (igual) justificativa.sincronizado = true;
        await naReuniao((guardada, copias) => {
          for (const j of [guardada.justificativa!, ...copias]) {
            j.id = noServidor.id;
            delete comoParte(j).emEnvio;
            if (igual) j.sincronizado = true;
          }
        });
        if (igual) return justificativa;
      }
    }

    const novo = !temId(justificativa);
    const enviada = assinatura('justificativa', justificativa);
    if (novo) {
      marca.emEnvio = camposDaParte('justificativa', marca);
      await naReuniao((guardada, copias) => {
        for (const j of [guardada.justificativa!, ...copias]) comoParte(j).emEnvio = marca.emEnvio;
      });
    }
    const resposta = await this.protocolo.seAceita('justificativa', marca, undefined, () =>
      this.protocolo.enviar(
        novo,
        () => this.justificativaProvider.salvar(justificativa),
        () =>
          naReuniao((guardada, copias) => {
            for (const j of [guardada.justificativa!, ...copias]) delete comoParte(j).emEnvio;
          }),
      ),
    );
    if (!resposta) {
      await naReuniao((guardada, copias) => {
        for (const j of [guardada.justificativa!, ...copias]) {
          if (assinatura('justificativa', j) === enviada) comoParte(j).recusa = marca.recusa;
        }
      });
      return justificativa;
    }
    // Without it, a later edit would post a second justification and a later removal would miss the server's.
    if (!temId(justificativa)) justificativa.id = resposta.id;
    justificativa.sincronizado = true;
    delete marca.emEnvio;
    await naReuniao((guardada, copias) => {
      for (const j of [guardada.justificativa!, ...copias]) {
        j.id = resposta.id;
        delete comoParte(j).emEnvio;
        // Changed here meanwhile: still to go up, as an edit of this one.
        if (assinatura('justificativa', j) === enviada) j.sincronizado = true;
      }
    });
    return justificativa;
  }
}
