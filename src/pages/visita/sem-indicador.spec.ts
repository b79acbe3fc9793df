/*
 * Checks that the skip flag is up while the call starts and down again once control returns,
 * whether the call returns or throws.
 */
import { ApiInterceptor } from '../../providers/api-interceptor/api-interceptor';
import { semIndicadorDoPipeline } from './sem-indicador';

describe('semIndicadorDoPipeline', () => {
  it('hides the indicator of the request started within the call only', async () => {
    let duranteAChamada: boolean | undefined;
    const resultado = semIndicadorDoPipeline(async () => {
      duranteAChamada = ApiInterceptor.skipLoading;
      await Promise.resolve();
      return 42;
    });
    // Checked before the result is awaited: the promise is still pending here, so the flag must
    // drop on return, not on completion.
    expect(ApiInterceptor.skipLoading).toBe(false);
    expect(await resultado).toBe(42);
    expect(duranteAChamada).toBe(true);
  });

  it('puts the flag back when the call throws at once', () => {
    expect(() =>
      semIndicadorDoPipeline(() => {
        throw new Error('falhou');
      }),
    ).toThrow('falhou');
    expect(ApiInterceptor.skipLoading).toBe(false);
  });
});
