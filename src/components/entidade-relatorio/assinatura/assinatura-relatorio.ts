import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, signal } from '@angular/core';
import { format } from 'date-fns';
import { TimeoutError } from 'rxjs';
import { SemConexaoError } from '../../../app/errors';
import { AvisoFalhaGravacao } from '../../../app/falha-gravacao';
import { NavegacaoProvider } from '../../../app/navegacao/navegacao.provider';
import { Assinatura } from '../../../models/assinatura';
import { SituacaoVisita } from '../../../models/situacao-visita';
import type { Usuario } from '../../../models/usuario';
import type { Visita } from '../../../models/visita';
import { DISPOSITIVO, type NomePlataforma } from '../../../platform/device/device';
import { MessageProvider } from '../../../providers/message/message.provider';
import { NetworkProvider } from '../../../providers/network/network.provider';
import { SincronizadorProvider } from '../../../providers/sincronizador/sincronizador.provider';
import { UsuarioProvider } from '../../../providers/usuario/usuario.provider';
import { VisitaProvider } from '../../../providers/visita/visita.provider';
import type { ResultadoValidacao } from '../../../validacao/validador-visita';
import { RascunhosRelatorio } from '../rascunhos-relatorio';
import {
  type AcaoAssinatura,
  assinouComoCoordenador,
  assinouComoTecnico,
  type EstadoAssinatura,
  estadoAssinatura,
} from './condicoes-assinatura';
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
  private readonly aviso = inject(AvisoFalhaGravacao);
  private readonly mensagens = inject(MessageProvider);
  private readonly network = inject(NetworkProvider);
  private readonly rascunhos = inject(RascunhosRelatorio);

  /** The user read from the store, once; the one in memory is preferred whenever there is one. */
  private readonly usuarioLido = signal<Usuario | undefined>(undefined);
  private leitura?: Promise<Usuario | undefined>;

  /**
   * Bumped after every step that changed a visit: screens that read the visit's fields in place
   * (the visit page's header and tab bar) read it to be drawn again.
   */
  readonly alteracoes = signal(0);

  /** A step is under way (its modal open or its request out): the buttons wait for it. */
  readonly emCurso = signal(false);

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
   * Runs one step, one at a time: a second tap while a step is under way (its modal open, its
   * request out) is ignored. Resolves true when the visit changed (it is then stored); false
   * when the modal was closed or the step failed and the visit is as it was.
   */
  async executar(acao: AcaoAssinatura, visita: Visita): Promise<boolean> {
    if (this.emCurso()) return false;
    this.emCurso.set(true);
    try {
      return await this.executarPasso(acao, visita);
    } finally {
      this.emCurso.set(false);
    }
  }

  /**
   * The visit's signatures and situation as the back end holds them now, put on the visit: the
   * badge, the status texts and the lock follow. Resolves with what could be read.
   */
  async recarregarEstado(visita: Visita): Promise<EstadoRecarregado> {
    const [assinaturas, linha] = await Promise.allSettled([
      this.visitaProvider.buscarAssinaturasPorId(visita.id!),
      this.visitaProvider.buscarPorId(visita.id!),
    ]);
    if (assinaturas.status === 'fulfilled') visita.assinaturas = assinaturas.value;
    else this.errorHandler.handleError(assinaturas.reason);
    if (linha.status === 'fulfilled') {
      const servidor = linha.value;
      visita.situacao = servidor.situacao;
      visita.situacaoConcluidoTecnico = servidor.situacaoConcluidoTecnico;
      visita.situacaoConcluidoCoordenador = servidor.situacaoConcluidoCoordenador;
      visita.situacaoConcluidoCoordenadorGeral = servidor.situacaoConcluidoCoordenadorGeral;
      visita.descricaoRecusaConclusao = servidor.descricaoRecusaConclusao;
    } else if (assinaturas.status === 'fulfilled' || !mesmaFalha(assinaturas.reason, linha.reason)) {
      this.errorHandler.handleError(linha.reason);
    }
    return { assinaturas: assinaturas.status === 'fulfilled', situacao: linha.status === 'fulfilled' };
  }

  private async executarPasso(acao: AcaoAssinatura, visita: Visita): Promise<boolean> {
    const usuario = await this.carregarUsuario();
    if (!usuario) return false;
    let pedido: PedidoAssinatura | undefined;
    try {
      pedido = await this.pedir(acao, visita, usuario);
    } catch (erro) {
      this.errorHandler.handleError(erro);
      return false;
    }
    if (!pedido) return false;
    try {
      await pedido.enviar();
    } catch (falha) {
      return this.aposFalha(acao, visita, usuario, pedido, falha);
    }
    this.rascunhos.esquecer('motivoRecusa', visita);
    aplicarLocalmente(acao, visita, pedido.motivo);
    const lido = await this.recarregarEstado(visita);
    if (!lido.assinaturas && acao !== 'devolver' && acao !== 'devolverCoordenador') {
      this.acrescentarPropria(visita, usuario);
    }
    this.concluido(acao, visita);
    return true;
  }

  /**
   * A step whose answer was lost or unreadable, or refused as already done, may have taken effect
   * on the back end: the visit then takes the back end's state and the step counts as done when
   * that state shows it. Any other refusal is told and leaves the visit as it was.
   */
  private async aposFalha(
    acao: AcaoAssinatura,
    visita: Visita,
    usuario: Usuario,
    pedido: PedidoAssinatura,
    falha: unknown,
  ): Promise<boolean> {
    if (pedido.motivo !== undefined) this.rascunhos.guardar('motivoRecusa', visita, pedido.motivo);
    if (!desfechoIncerto(falha)) {
      this.aviso.avisar(falha);
      return false;
    }
    const online = this.network.hasConnection();
    const lido = online ? await this.recarregarEstado(visita) : { assinaturas: false, situacao: false };
    if (lido.assinaturas && lido.situacao && passoFeito(acao, visita, usuario, pedido.motivo)) {
      this.rascunhos.esquecer('motivoRecusa', visita);
      this.concluido(acao, visita);
      return true;
    }
    this.aviso.avisar(falha);
    // Online and the signatures not to be read: a technician's signature may stand there, so the
    // visit is kept locked (as on the server) until it is next loaded; nothing is edited meanwhile
    // that the server would refuse.
    const travar = online && !lido.assinaturas && acao === 'assinar' && !assinouComoTecnico(visita, usuario);
    if (travar) this.acrescentarPropria(visita, usuario);
    if (travar || lido.assinaturas || lido.situacao) {
      this.marcarAlterada(visita);
      return true;
    }
    return false;
  }

  /**
   * Opens the step's modal and builds its request; nothing when the modal was closed. A return
   * opens with the reason of the last one that did not go through.
   */
  private async pedir(
    acao: AcaoAssinatura,
    visita: Visita,
    usuario: Usuario,
  ): Promise<PedidoAssinatura | undefined> {
    const cpf = usuario.nuCpf;
    const platform = this.getPlatform();
    const id = visita.id!;
    switch (acao) {
      case 'assinar': {
        const senha = await this.pedirSenha();
        if (senha === undefined) return undefined;
        const corpo = montarDadosConclusao(cpf, senha, platform);
        return { enviar: () => this.visitaProvider.solicitarAprovacao(id, corpo) };
      }
      case 'assinarCoordenador':
      case 'aprovar': {
        const senha = await this.pedirSenha();
        if (senha === undefined) return undefined;
        const corpo = montarDadosConclusaoCoordenacao(cpf, senha, platform);
        return acao === 'aprovar'
          ? { enviar: () => this.visitaProvider.assinarCoordenadorGeral(id, corpo) }
          : { enviar: () => this.visitaProvider.sincronizarEnviar(id, corpo) };
      }
      case 'devolver':
      case 'devolverCoordenador': {
        const anterior = this.rascunhos.ler('motivoRecusa', visita);
        const recusa = await (anterior === undefined
          ? this.navegacao.abrirModal<MotivoRecusa>('RelatorioAdicionarMotivoRecusaPage')
          : this.navegacao.abrirModal<MotivoRecusa>('RelatorioAdicionarMotivoRecusaPage', {
              motivo: anterior,
            }));
        if (!recusa?.motivo || !recusa.senha) return undefined;
        const corpo = montarDadosConclusaoCoordenacao(cpf, recusa.senha, platform, recusa.motivo);
        return {
          motivo: recusa.motivo,
          enviar: () =>
            acao === 'devolver'
              ? this.visitaProvider.devolverTecnico(visita, corpo)
              : this.visitaProvider.devolverCoordenador(id, corpo),
        };
      }
    }
  }

  /** The sign modal's password; nothing when it was closed. */
  private async pedirSenha(): Promise<string | undefined> {
    const senha = await this.navegacao.abrirModal<string>('AssinarRelatorioPage');
    return typeof senha === 'string' && senha !== '' ? senha : undefined;
  }

  /**
   * The signature was accepted but the signatures could not be read: the user's own is added
   * here, so the visit stays locked, as on the server, until it is next loaded.
   */
  private acrescentarPropria(visita: Visita, usuario: Usuario): void {
    const propria = Assinatura.fromDTO({
      idVisita: visita.id,
      cpf: usuario.nuCpf,
      idPerfil: usuario.idProfile,
      dtAssinatura: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
    });
    visita.assinaturas = [...(visita.assinaturas ?? []), propria];
  }

  private concluido(acao: AcaoAssinatura, visita: Visita): void {
    this.marcarAlterada(visita);
    void this.mensagens.app(SUCESSO_ASSINATURA[acao]);
  }

  /** The back end's answer: this copy's signatures and flags now outrank any older copy's. */
  private marcarAlterada(visita: Visita): void {
    visita.revisaoAssinaturas = (visita.revisaoAssinaturas ?? 0) + 1;
    this.armazenar(visita);
    this.alteracoes.update((n) => n + 1);
  }

  private armazenar(visita: Visita): void {
    this.sincronizador
      .sincronizarVisita(visita)
      .catch((erro: unknown) => this.errorHandler.handleError(erro));
  }
}

/** What `recarregarEstado` could read. */
export interface EstadoRecarregado {
  assinaturas: boolean;
  situacao: boolean;
}

interface PedidoAssinatura {
  enviar: () => Promise<unknown>;
  /** A return's reason. */
  motivo?: string;
}

/** The short confirmation of each step. */
export const SUCESSO_ASSINATURA: Record<AcaoAssinatura, string> = {
  assinar: 'Relatório assinado com sucesso.',
  assinarCoordenador: 'Relatório assinado com sucesso.',
  aprovar: 'Relatório assinado e aprovado com sucesso.',
  devolver: 'Relatório devolvido ao(s) técnico(s).',
  devolverCoordenador: 'Relatório devolvido.',
};

/** A refusal of the back end that speaks of the step as already done or of a state moved on. */
const RECUSA_DE_ESTADO = /(?<!\p{L})j[áa](?!\p{L})|ainda n[ãa]o/iu;

/**
 * The step may have been done on the back end: no answer, an answer that is not JSON, a server
 * or gateway failure, a time-out, or a refusal saying it is done already (or the state moved on).
 */
function desfechoIncerto(falha: unknown): boolean {
  if (falha instanceof TimeoutError) return true;
  if (!(falha instanceof HttpErrorResponse)) return false;
  const { status } = falha;
  if (status === 0 || (status >= 200 && status <= 299) || status >= 500 || status === 409) return true;
  return status === 400 && typeof falha.error === 'string' && RECUSA_DE_ESTADO.test(falha.error);
}

/** Whether the back end's state, just read, shows the step as done by this user. */
function passoFeito(acao: AcaoAssinatura, visita: Visita, usuario: Usuario, motivo?: string): boolean {
  switch (acao) {
    case 'assinar':
      return assinouComoTecnico(visita, usuario);
    case 'assinarCoordenador':
      return assinouComoCoordenador(visita, usuario);
    case 'aprovar':
      return visita.situacaoConcluidoCoordenadorGeral === 'S';
    case 'devolver':
    case 'devolverCoordenador':
      return (
        (visita.assinaturas ?? []).length === 0 &&
        (visita.descricaoRecusaConclusao ?? '').trim() === (motivo ?? '').trim()
      );
  }
}

/**
 * What an accepted step changes on the visit before the back end's state is read; it stands
 * where that state cannot be read.
 */
function aplicarLocalmente(acao: AcaoAssinatura, visita: Visita, motivo?: string): void {
  switch (acao) {
    case 'assinar':
      visita.situacao = SituacaoVisita.fromDTO(SITUACAO_EXECUTADA);
      return;
    case 'assinarCoordenador':
    case 'aprovar':
      visita.descricaoRecusaConclusao = undefined;
      if (acao === 'aprovar') visita.situacaoConcluidoCoordenadorGeral = 'S';
      else visita.situacaoConcluidoCoordenador = 'S';
      return;
    case 'devolver':
    case 'devolverCoordenador':
      visita.descricaoRecusaConclusao = motivo;
      // Either return reopens the report: the coordinator's conclusion goes too.
      visita.situacaoConcluidoTecnico = 'N';
      visita.situacaoConcluidoCoordenador = 'N';
      visita.assinaturas = [];
  }
}

/** Two reads refused for one cause (offline): told once. */
function mesmaFalha(a: unknown, b: unknown): boolean {
  return a instanceof SemConexaoError && b instanceof SemConexaoError;
}
