/*
 * Covers the online test and the guard built on it. NetworkProvider is checked against fixed
 * combinations of platform, connected flag and connection type; BaseProvider is checked through a
 * small subclass whose operation calls the guard before counting a request.
 */
import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { DISPOSITIVO } from '../../platform/device/device';
import { fakeDispositivo } from '../../platform/device/device.fake';
import { type EstadoRede, REDE, type TipoConexao } from '../../platform/network/network';
import { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { BaseProvider } from '../base/base.provider';
import { NetworkProvider } from './network.provider';

describe('NetworkProvider', () => {
  // Fixes both inputs of hasConnection for one case. The network stub never reports a change:
  // aoMudar ignores its listener and returns an unsubscribe function that does nothing.
  function comRede(nativo: boolean, estado: EstadoRede): NetworkProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: DISPOSITIVO, useValue: fakeDispositivo({ nativo }) },
        { provide: REDE, useValue: { atual: () => estado, aoMudar: () => () => undefined } },
      ],
    });
    return TestBed.inject(NetworkProvider);
  }

  // Columns: name, on a device, connected flag, type, expected result. The second row separates
  // the two rules: the flag is false but the type is "unknown", so a device counts as online where
  // a browser would not.
  it.each<[string, boolean, boolean, TipoConexao, boolean]>([
    ['device in airplane mode', true, false, 'none', false],
    ['device whose type is unknown', true, false, 'unknown', true],
    ['device on wifi', true, true, 'wifi', true],
    ['device on cellular', true, true, 'cellular', true],
    ['browser offline', false, false, 'none', false],
    ['browser online', false, true, 'unknown', true],
  ])('%s: hasConnection is %s', (_caso, nativo, conectado, tipo, esperado) => {
    expect(comRede(nativo, { conectado, tipo }).hasConnection()).toBe(esperado);
  });
});

describe('BaseProvider', () => {
  class VisitaDeTeste extends BaseProvider {
    /**
     * Counts the operations that got past the guard; 0 after a failure shows that it stopped the
     * method first.
     */
    pedidos = 0;
    async buscar(): Promise<string> {
      this.verificarConexao();
      this.pedidos++;
      return 'do servidor';
    }
  }

  function criar(): { servico: VisitaDeTeste; rede: FakeNetwork } {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // The subclass is created with new, outside the injector, and inject() calls made during
    // construction work only inside an injection context.
    const servico = TestBed.runInInjectionContext(() => new VisitaDeTeste());
    return { servico, rede: TestBed.inject(REDE) as FakeNetwork };
  }

  it('fails the operation’s promise offline with SemConexaoError before any request', async () => {
    const { servico, rede } = criar();
    rede.definir(false);
    // Not awaited, to show that the guard's error arrives through the promise: thrown
    // synchronously, it would fail the test on this line.
    const resultado = servico.buscar();
    await expect(resultado).rejects.toBeInstanceOf(SemConexaoError);
    expect(servico.pedidos).toBe(0);
  });

  it('goes on online', async () => {
    const { servico } = criar();
    await expect(servico.buscar()).resolves.toBe('do servidor');
  });
});
