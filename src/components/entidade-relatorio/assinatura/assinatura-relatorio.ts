import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { format } from 'date-fns';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { Assinatura } from '../../../models/assinatura';
import { SituacaoVisita } from '../../../models/situacao-visita';
import type { Usuario } from '../../../models/usuario';
import type { Visita } from '../../../models/visita';
import { DISPOSITIVO, type NomePlataforma } from '../../../platform/device/device';
import { SincronizadorProvider } from '../../../providers/sincronizador/sincronizador.provider';
import { UsuarioProvider } from '../../../providers/usuario/usuario.provider';
import { VisitaProvider } from '../../../providers/visita/visita.provider';
import type { ResultadoValidacao } from '../../../validacao/validador-visita';
import { type AcaoAssinatura, type EstadoAssinatura, estadoAssinatura } from './condicoes-assinatura';
import { montarDadosConclusao, montarDadosConclusaoCoordenacao } from './dados-conclusao';

export * from './condicoes-assinatura';

/** The situation a visit takes once its technicians have signed. */
const SITUACAO_EXECUTADA = { id: 7, nome: 'Executada' } as const;

/** What the return modal hands back. */
export interface MotivoRecusa {
  motivo?: string;
  senha?: string;
}

/**
 * The report's signatures and returns: who may do what (`estado`) and each step (`executar`):
 * its modal, its one request, then the visit's changed fields, stored. The password goes from
 * the modal into that request's body and nowhere else.
 */
@Injectable({ providedIn: 'root' })
export class AssinaturaRelatorio {
  private readonly navegacao = inject(NavegacaoProvider);
  private readonly visitaProvider = inject(VisitaProvider);
  private readonly sincronizador = inject(SincronizadorProvider);
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly dispositivo = inject(DISPOSITIVO);
  private readonly errorHandler = inject(ErrorHandler);

  /** The user read from the store, once; the one in memory is preferred whenever there is one. */
  private readonly usuarioLido = signal<Usuario | undefined>(undefined);
  private leitura?: Promise<Usuario | undefined>;

  /**
   * Bumped after every step that changed a visit: screens that read the visit's fields in place
   * (the visit page's header and tab bar) read it to be drawn again.
   */
  readonly alteracoes = signal(0);

  /** The status and action rows for the logged-in user; none before the user is known. */
  estado(visita: Visita, validacao: ResultadoValidacao | undefined): EstadoAssinatura {
    const usuario = this.usuarioProvider.getUsuario() ?? this.usuarioLido();
    if (!usuario) void this.carregarUsuario();
    return estadoAssinatura(visita, usuario, validacao);
  }

  /** Reads the stored user when none is in memory; `estado` draws again once it is known. */
  carregarUsuario(): Promise<Usuario | undefined> {
    const emMemoria = this.usuarioProvider.getUsuario();
    if (emMemoria) return Promise.resolve(emMemoria);
    this.leitura ??= this.usuarioProvider
      .getUsuarioLogado()
      .then((usuario) => {
        this.usuarioLido.set(usuario);
        return usuario;
      })
      .catch((erro: unknown) => {
        this.errorHandler.handleError(erro);
        return undefined;
      })
      .finally(() => (this.leitura = undefined));
    return this.leitura;
  }

  /** The `platform` of the bodies: a desktop browser first, then iOS and Android; else none. */
  getPlatform(): NomePlataforma | undefined {
    const { classe, nativo, sistema } = this.dispositivo;
    if (classe === 'desktop' && !nativo) return 'Browser';
    if (sistema === 'ios') return 'Ios';
    if (sistema === 'android') return 'Android';
    return undefined;
  }

  /**
   * Runs one step. Resolves true when the visit changed (it is then stored); false when the
   * modal was closed or a request failed (the failure is reported, the visit left as it was).
   */
  async executar(acao: AcaoAssinatura, visita: Visita): Promise<boolean> {
    const usuario = await this.carregarUsuario();
    if (!usuario) return false;
    let alterada: boolean;
    try {
      alterada = await this.passo(acao, visita, usuario);
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return false;
    }
    if (alterada) {
      // The back end's answer: this copy's signatures and flags now outrank any older copy's.
      visita.revisaoAssinaturas = (visita.revisaoAssinaturas ?? 0) + 1;
      this.armazenar(visita);
      this.alteracoes.update((n) => n + 1);
    }
    return alterada;
  }

  private async passo(acao: AcaoAssinatura, visita: Visita, usuario: Usuario): Promise<boolean> {
    const cpf = usuario.nuCpf;
    const platform = this.getPlatform();
    switch (acao) {
      case 'assinar': {
        const senha = await this.pedirSenha();
        if (senha === undefined) return false;
        await this.visitaProvider.solicitarAprovacao(visita.id!, montarDadosConclusao(cpf, senha, platform));
        await this.recarregarAssinaturas(visita, usuario);
        visita.situacao = SituacaoVisita.fromDTO(SITUACAO_EXECUTADA);
        return true;
      }
      case 'assinarCoordenador':
      case 'aprovar': {
        const senha = await this.pedirSenha();
        if (senha === undefined) return false;
        const corpo = montarDadosConclusaoCoordenacao(cpf, senha, platform);
        if (acao === 'aprovar') await this.visitaProvider.assinarCoordenadorGeral(visita.id!, corpo);
        else await this.visitaProvider.sincronizarEnviar(visita.id!, corpo);
        visita.descricaoRecusaConclusao = undefined;
        if (acao === 'aprovar') visita.situacaoConcluidoCoordenadorGeral = 'S';
        else visita.situacaoConcluidoCoordenador = 'S';
        await this.recarregarAssinaturas(visita, usuario);
        return true;
      }
      case 'devolver':
      case 'devolverCoordenador': {
        const recusa = await this.navegacao.abrirModal<MotivoRecusa>('RelatorioAdicionarMotivoRecusaPage');
        if (!recusa?.motivo || !recusa.senha) return false;
        const corpo = montarDadosConclusaoCoordenacao(cpf, recusa.senha, platform, recusa.motivo);
        if (acao === 'devolver') await this.visitaProvider.devolverTecnico(visita, corpo);
        else await this.visitaProvider.devolverCoordenador(visita.id!, corpo);
        visita.descricaoRecusaConclusao = recusa.motivo;
        // Either return reopens the report: the coordinator's conclusion goes too.
        visita.situacaoConcluidoTecnico = 'N';
        visita.situacaoConcluidoCoordenador = 'N';
        visita.assinaturas = [];
        return true;
      }
    }
  }

  /** The sign modal's password; nothing when it was closed. */
  private async pedirSenha(): Promise<string | undefined> {
    const senha = await this.navegacao.abrirModal<string>('AssinarRelatorioPage');
    return typeof senha === 'string' && senha !== '' ? senha : undefined;
  }

  /**
   * The signatures as the back end now holds them. The signature was accepted, so when the
   * reload fails (reported) the user's own is added here: the visit stays locked, as on the
   * server, until it is next loaded.
   */
  private async recarregarAssinaturas(visita: Visita, usuario: Usuario): Promise<void> {
    try {
      visita.assinaturas = await this.visitaProvider.buscarAssinaturasPorId(visita.id!);
    } catch (erro) {
      this.errorHandler.handleError(erro);
      const propria = Assinatura.fromDTO({
        idVisita: visita.id,
        cpf: usuario.nuCpf,
        idPerfil: usuario.idProfile,
        dtAssinatura: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      });
      visita.assinaturas = [...(visita.assinaturas ?? []), propria];
    }
  }

  private armazenar(visita: Visita): void {
    this.sincronizador
      .sincronizarVisita(visita)
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}
