import type { Provider } from '@angular/core';
import type { EnderecoEncontrado } from '../models/endereco-encontrado';
import { AMBIENTE_ATIVO, AmbienteConfig, type NomeAmbiente } from '../config/ambiente';
import {
  ARQUIVOS_DISPOSITIVO,
  type ArquivoEscolhido,
  type ArquivosDispositivo,
} from './arquivos-dispositivo/arquivos-dispositivo';
import { CAMERA, type CameraDispositivo, type EstadoPermissaoCamera } from './camera/camera';
import { DISPOSITIVO, type Dispositivo } from './device/device';
import { GEOCODIFICADOR, type Geocodificador } from './geocodificador/geocodificador';
import { ORIENTACAO_TELA, type Orientacao, type OrientacaoTela } from './orientacao-tela/orientacao-tela';
import { POSICAO } from './posicao/posicao';
import { BrowserPosicao } from './posicao/posicao.browser';
import { RECONHECIMENTO_FALA, type ReconhecimentoFala } from './reconhecimento-fala/reconhecimento-fala';
import { BrowserSeletorArquivos } from './seletor-arquivos/seletor-arquivos.browser';
import type { SeletorArquivos } from './seletor-arquivos/seletor-arquivos';
import { TECLADO } from './teclado/teclado';
import { BrowserTeclado } from './teclado/teclado.browser';

/**
 * A simulated device for development builds: the browser app behaves as the app installed on a
 * tablet, with the browser's own position, the simulator's stand-ins for the geocoder and the
 * speech recogniser, a camera that gives a small picture and a device file road over the
 * browser's chooser. It lets the device-only screens be tried and tested in a desktop browser.
 * Opened with "?dispositivo=simulado"; it lasts for the browser tab, so a reload or the return
 * from the sign-on keeps it. Production and staging builds never turn it on.
 */

export const PARAMETRO_DISPOSITIVO = 'dispositivo';
export const VALOR_SIMULADO = 'simulado';
const CHAVE_SESSAO = 'korv-dispositivo-simulado';

/** Where the simulator serves its device stand-ins, beside its test controls. */
const CAMINHO_STAND_INS = '__sim/dispositivo/';

/** Whether the address asks for the simulated device, in its query or in the query after "#". */
export function enderecoPedeSimulado(endereco: string): boolean {
  const url = new URL(endereco, 'http://localhost/');
  const consultaHash = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : '';
  return [url.search, consultaHash].some(
    (consulta) => new URLSearchParams(consulta).get(PARAMETRO_DISPOSITIVO) === VALOR_SIMULADO,
  );
}

/**
 * Whether the simulated device is on: only in a development build, when the address asks for
 * it or an earlier address of the same tab did.
 */
export function dispositivoSimuladoAtivo(
  ambiente: NomeAmbiente = AMBIENTE_ATIVO,
  endereco: string = location.href,
  sessao: Pick<Storage, 'getItem' | 'setItem'> | undefined = sessionStorageSeguro(),
): boolean {
  if (ambiente !== 'dev') return false;
  if (enderecoPedeSimulado(endereco)) {
    sessao?.setItem(CHAVE_SESSAO, VALOR_SIMULADO);
    return true;
  }
  return sessao?.getItem(CHAVE_SESSAO) === VALOR_SIMULADO;
}

function sessionStorageSeguro(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // A browser that blocks storage for the site: the address alone decides.
    return undefined;
  }
}

export const DISPOSITIVO_SIMULADO: Dispositivo = Object.freeze({
  classe: 'tablet',
  nativo: true,
  sistema: 'android',
  ipad: false,
  nomePlataforma: 'Android',
});

type Buscar = (endereco: string) => Promise<Response>;

/** The simulator's stand-in geocoder: addresses for its seeded points, none elsewhere. */
export class GeocodificadorSimulado implements Geocodificador {
  constructor(
    private readonly base: string,
    private readonly buscar: Buscar = (endereco) => fetch(endereco),
  ) {}

  async reverso(latitude: number, longitude: number): Promise<EnderecoEncontrado[]> {
    const consulta = new URLSearchParams({ lat: String(latitude), long: String(longitude) });
    const resposta = await this.buscar(`${this.base}${CAMINHO_STAND_INS}geocodificar?${consulta}`);
    if (!resposta.ok) throw new Error(`Geocodificador simulado respondeu ${resposta.status}`);
    const lista: unknown = await resposta.json();
    if (!Array.isArray(lista)) throw new Error('Geocodificador simulado sem lista de endereços');
    return lista as EnderecoEncontrado[];
  }
}

/**
 * The simulator's stand-in recogniser. Like the device's, one run hands over one result: it
 * asks the simulator for the next queued phrase list until one comes or the run is stopped.
 */
export class ReconhecimentoFalaSimulado implements ReconhecimentoFala {
  private permissao = false;
  private execucao = 0;

  constructor(
    private readonly base: string,
    private readonly buscar: Buscar = (endereco) => fetch(endereco),
    private readonly intervaloMs = 250,
  ) {}

  async disponivel(): Promise<boolean> {
    return true;
  }

  async temPermissao(): Promise<boolean> {
    return this.permissao;
  }

  async pedirPermissao(): Promise<boolean> {
    this.permissao = true;
    return true;
  }

  async iniciar(_idioma: string, aoResultado: (frases: string[]) => void): Promise<void> {
    const execucao = ++this.execucao;
    while (execucao === this.execucao) {
      const resposta = await this.buscar(`${this.base}${CAMINHO_STAND_INS}fala`);
      if (!resposta.ok) throw new Error(`Reconhecedor simulado respondeu ${resposta.status}`);
      const frases: unknown = await resposta.json();
      // A run stopped while the answer travelled hands nothing over.
      if (execucao !== this.execucao) return;
      if (Array.isArray(frases) && frases.length > 0) {
        this.execucao += 1;
        aoResultado(frases.map(String));
        return;
      }
      await new Promise((resolver) => setTimeout(resolver, this.intervaloMs));
    }
  }

  async parar(): Promise<void> {
    this.execucao += 1;
  }
}

/** A camera that is there, allowed, and takes a small plain JPEG. */
export class CameraSimulada implements CameraDispositivo {
  async possuiCamera(): Promise<boolean> {
    return true;
  }

  async estadoPermissao(): Promise<EstadoPermissaoCamera> {
    return 'concedida';
  }

  async solicitarPermissao(): Promise<EstadoPermissaoCamera> {
    return 'concedida';
  }

  async abrirConfiguracoes(): Promise<boolean> {
    return true;
  }

  async tirarFoto(): Promise<string> {
    const tela = document.createElement('canvas');
    tela.width = 16;
    tela.height = 16;
    const contexto = tela.getContext('2d');
    if (!contexto) throw new Error('Câmera simulada sem desenho');
    contexto.fillStyle = '#2e7d32';
    contexto.fillRect(0, 0, 16, 16);
    const dataUrl = tela.toDataURL('image/jpeg', 0.8);
    if (!dataUrl.startsWith('data:image/jpeg;base64,')) throw new Error('Câmera simulada sem JPEG');
    return dataUrl.slice('data:image/jpeg;base64,'.length);
  }
}

/**
 * The device file road over the browser's chooser: a chosen file gets a device-like location
 * ("file:///simulado/<name, percent-encoded>") and reads as its own content.
 */
export class ArquivosDispositivoSimulados implements ArquivosDispositivo {
  private readonly escolhidos = new Map<string, File>();

  constructor(private readonly seletor: SeletorArquivos = new BrowserSeletorArquivos()) {}

  async escolher(): Promise<ArquivoEscolhido | undefined> {
    const arquivo = await this.seletor.escolher({ aceitar: '*/*' });
    if (!arquivo) return undefined;
    const local = `file:///simulado/${encodeURIComponent(arquivo.name)}`;
    this.escolhidos.set(local, arquivo);
    return {
      local,
      caminho: `/simulado/${arquivo.name}`,
      tamanho: arquivo.size,
      ...(arquivo.type ? { tipo: arquivo.type } : {}),
    };
  }

  async lerComoDataUrl(escolhido: ArquivoEscolhido): Promise<string> {
    const arquivo = this.escolhidos.get(escolhido.local);
    if (!arquivo) throw new Error('Erro ao recuperar file');
    return this.seletor.lerComoDataUrl(arquivo);
  }
}

/** A tablet's screen takes every lock; the browser window itself does not turn. */
class OrientacaoSimulada implements OrientacaoTela {
  private orientacao: Orientacao | undefined = 'landscape';

  async atual(): Promise<Orientacao | undefined> {
    return this.orientacao;
  }

  async travar(orientacao: Orientacao): Promise<boolean> {
    this.orientacao = orientacao;
    return true;
  }

  async liberar(): Promise<void> {
    // Nothing holds the window.
  }
}

export function provideDispositivoSimulado(base: string = AmbienteConfig.get('BASE_URL')): Provider[] {
  return [
    { provide: DISPOSITIVO, useValue: DISPOSITIVO_SIMULADO },
    { provide: POSICAO, useFactory: () => new BrowserPosicao() },
    { provide: GEOCODIFICADOR, useFactory: () => new GeocodificadorSimulado(base) },
    { provide: RECONHECIMENTO_FALA, useFactory: () => new ReconhecimentoFalaSimulado(base) },
    { provide: TECLADO, useFactory: () => new BrowserTeclado() },
    { provide: CAMERA, useFactory: () => new CameraSimulada() },
    { provide: ARQUIVOS_DISPOSITIVO, useFactory: () => new ArquivosDispositivoSimulados() },
    { provide: ORIENTACAO_TELA, useFactory: () => new OrientacaoSimulada() },
  ];
}

/** The simulated device's providers when it is on, none otherwise. */
export function provideDispositivoDoAmbiente(): Provider[] {
  return dispositivoSimuladoAtivo() ? provideDispositivoSimulado() : [];
}
