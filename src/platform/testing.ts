/*
 * Gathers the platform tokens and their fakes into one provider list for a test's injector. An
 * entry here takes the place of the token's own root factory, so the native shell check in such a
 * factory does not run and the storage one opens no database. Code under test and the test itself
 * inject the same token and so reach the same instance. Importing a token still loads its real
 * module, the Ionic storage package included; only the factory is skipped. A root token left out
 * of the list falls back to its real factory in tests.
 */
import type { Provider } from '@angular/core';
import { ARMAZENAMENTO } from './storage/key-value-store';
import { FakeArmazenamento } from './storage/key-value-store.fake';
import { DISPOSITIVO } from './device/device';
import { fakeDispositivo } from './device/device.fake';
import { REDE } from './network/network';
import { FakeNetwork } from './network/network.fake';
import { BARRA_STATUS } from './status-bar/status-bar';
import { FakeStatusBar } from './status-bar/status-bar.fake';
import { TELA_ABERTURA } from './splash-screen/splash-screen';
import { SALVAR_ARQUIVO } from './salvar-arquivo/salvar-arquivo';
import { FakeSalvarArquivo } from './salvar-arquivo/salvar-arquivo.fake';
import { FakeSplashScreen } from './splash-screen/splash-screen.fake';
import { CAMERA } from './camera/camera';
import { FakeCamera } from './camera/camera.fake';
import { SELETOR_ARQUIVOS } from './seletor-arquivos/seletor-arquivos';
import { FakeSeletorArquivos } from './seletor-arquivos/seletor-arquivos.fake';
import { IMAGEM } from './imagem/imagem';
import { FakeProcessadorImagem } from './imagem/imagem.fake';
import { ORIENTACAO_TELA } from './orientacao-tela/orientacao-tela';
import { FakeOrientacaoTela } from './orientacao-tela/orientacao-tela.fake';
import { ABA_NAVEGADOR } from './aba-navegador/aba-navegador';
import { FakeAbaNavegador } from './aba-navegador/aba-navegador.fake';
import { LINKS_PROFUNDOS } from './links-profundos/links-profundos';
import { FakeLinksProfundos } from './links-profundos/links-profundos.fake';
import { NOTIFICACOES_PUSH } from './push/push';
import { FakePush } from './push/push.fake';
import { TRAVAS } from './travas/travas';
import { FakeTravas } from './travas/travas.fake';
import { ARMAZENAMENTO_SEGURO } from './armazenamento-seguro/armazenamento-seguro';
import { FakeArmazenamentoSeguro } from './armazenamento-seguro/armazenamento-seguro.fake';
import { ARQUIVOS_DISPOSITIVO } from './arquivos-dispositivo/arquivos-dispositivo';
import { FakeArquivosDispositivo } from './arquivos-dispositivo/arquivos-dispositivo.fake';
import { POSICAO } from './posicao/posicao';
import { FakePosicao } from './posicao/posicao.fake';
import { GEOCODIFICADOR } from './geocodificador/geocodificador';
import { FakeGeocodificador } from './geocodificador/geocodificador.fake';
import { RECONHECIMENTO_FALA } from './reconhecimento-fala/reconhecimento-fala';
import { FakeReconhecimentoFala } from './reconhecimento-fala/reconhecimento-fala.fake';
import { TECLADO } from './teclado/teclado';
import { FakeTeclado } from './teclado/teclado.fake';

/**
 * Every device capability replaced by its fake, for unit tests. Each fake is a plain
 * class instance: tests reach it with `TestBed.inject(TOKEN) as FakeX` to drive it.
 */
export function provideFakePlatform(): Provider[] {
  // With `useFactory` a fake is made when its token is first injected, so each new injector starts
  // with fresh state. `DISPOSITIVO` differs: its value is built when this function is called and
  // is shared by injectors given the same array. The store and the locks are not joined either:
  // `FakeArmazenamento` is made without arguments and queues on locks of its own, so the
  // `FakeTravas` under `TRAVAS` does not list the store's keys in `tomadas`. A test that needs
  // them joined can provide its own store after this list, since the last provider of a token
  // wins.
  return [
    { provide: REDE, useFactory: () => new FakeNetwork() },
    { provide: DISPOSITIVO, useValue: fakeDispositivo() },
    { provide: BARRA_STATUS, useFactory: () => new FakeStatusBar() },
    { provide: TELA_ABERTURA, useFactory: () => new FakeSplashScreen() },
    { provide: ARMAZENAMENTO, useFactory: () => new FakeArmazenamento() },
    { provide: SALVAR_ARQUIVO, useFactory: () => new FakeSalvarArquivo() },
    { provide: CAMERA, useFactory: () => new FakeCamera() },
    { provide: SELETOR_ARQUIVOS, useFactory: () => new FakeSeletorArquivos() },
    { provide: IMAGEM, useFactory: () => new FakeProcessadorImagem() },
    { provide: ORIENTACAO_TELA, useFactory: () => new FakeOrientacaoTela() },
    { provide: ABA_NAVEGADOR, useFactory: () => new FakeAbaNavegador() },
    { provide: LINKS_PROFUNDOS, useFactory: () => new FakeLinksProfundos() },
    { provide: NOTIFICACOES_PUSH, useFactory: () => new FakePush() },
    { provide: TRAVAS, useFactory: () => new FakeTravas() },
    { provide: ARMAZENAMENTO_SEGURO, useFactory: () => new FakeArmazenamentoSeguro() },
    { provide: ARQUIVOS_DISPOSITIVO, useFactory: () => new FakeArquivosDispositivo() },
    { provide: POSICAO, useFactory: () => new FakePosicao() },
    { provide: GEOCODIFICADOR, useFactory: () => new FakeGeocodificador() },
    { provide: RECONHECIMENTO_FALA, useFactory: () => new FakeReconhecimentoFala() },
    { provide: TECLADO, useFactory: () => new FakeTeclado() },
  ];
}
