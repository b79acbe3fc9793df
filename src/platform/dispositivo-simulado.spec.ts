import { TestBed } from '@angular/core/testing';
import { ARQUIVOS_DISPOSITIVO } from './arquivos-dispositivo/arquivos-dispositivo';
import { CAMERA } from './camera/camera';
import { DISPOSITIVO } from './device/device';
import {
  ArquivosDispositivoSimulados,
  dispositivoSimuladoAtivo,
  enderecoPedeSimulado,
  GeocodificadorSimulado,
  provideDispositivoSimulado,
  ReconhecimentoFalaSimulado,
} from './dispositivo-simulado';
import { GEOCODIFICADOR } from './geocodificador/geocodificador';
import { BrowserPosicao } from './posicao/posicao.browser';
import { POSICAO } from './posicao/posicao';
import { RECONHECIMENTO_FALA } from './reconhecimento-fala/reconhecimento-fala';
import { FakeSeletorArquivos } from './seletor-arquivos/seletor-arquivos.fake';
import { TECLADO } from './teclado/teclado';
import { BrowserTeclado } from './teclado/teclado.browser';

const BASE = 'http://localhost:8610/';

/**
 * An in-memory tab session. `valores` is exposed so that a test can check that nothing was
 * written, and `getItem` gives null for an absent key, as the real storage does.
 */
function sessao(inicial?: string) {
  const valores = new Map<string, string>(inicial ? [['korv-dispositivo-simulado', inicial]] : []);
  return {
    getItem: (chave: string) => valores.get(chave) ?? null,
    setItem: (chave: string, valor: string) => void valores.set(chave, valor),
    valores,
  };
}

const json = (corpo: unknown, status = 200) =>
  new Response(JSON.stringify(corpo), { status, headers: { 'Content-Type': 'application/json' } });

describe('simulated device', () => {
  describe('when it is on', () => {
    // The parameter counts before the "#" and also in a query inside the hash, where `URL.search`
    // does not see it. In the hmg and prod rows the build alone turns it off.
    it.each([
      ['dev', 'http://localhost:4410/?dispositivo=simulado', true],
      ['dev', 'http://localhost:4410/?dispositivo=simulado#/login', true],
      ['dev', 'http://localhost:4410/#/visita?dispositivo=simulado', true],
      ['dev', 'http://localhost:4410/?dispositivo=tablet', false],
      ['dev', 'http://localhost:4410/#/login', false],
      ['hmg', 'http://localhost:4410/?dispositivo=simulado', false],
      ['prod', 'http://localhost:4410/?dispositivo=simulado', false],
    ] as const)('a %s build at %s: %s', (ambiente, endereco, esperado) => {
      // A fresh session for each row leaves the address as the only thing that can turn it on.
      expect(dispositivoSimuladoAtivo(ambiente, endereco, sessao())).toBe(esperado);
    });

    it('stays on for the tab once asked, so the return from the sign-on keeps it', () => {
      const aba = sessao();
      expect(dispositivoSimuladoAtivo('dev', 'http://localhost:4410/?dispositivo=simulado', aba)).toBe(true);
      // This address has no parameter: the answer comes from the value the previous call stored in
      // the same session.
      expect(dispositivoSimuladoAtivo('dev', 'http://localhost:4410/#/agenda', aba)).toBe(true);
    });

    // The build is tested before the session is read or written, so neither a remembered value nor
    // the parameter has an effect.
    it('a production build ignores what a tab remembers and writes nothing', () => {
      const aba = sessao('simulado');
      expect(dispositivoSimuladoAtivo('prod', 'http://x/#/agenda', aba)).toBe(false);
      const limpa = sessao();
      dispositivoSimuladoAtivo('prod', 'http://x/?dispositivo=simulado', limpa);
      expect(limpa.valores.size).toBe(0);
    });

    it('reads the parameter only as a whole value', () => {
      expect(enderecoPedeSimulado('http://x/?dispositivo=simulado2')).toBe(false);
      expect(enderecoPedeSimulado('http://x/?outro=1&dispositivo=simulado')).toBe(true);
    });
  });

  it('is an installed tablet app with the browser position and keyboard and the stand-ins', () => {
    // Passing the base explicitly keeps the test from reading `BASE_URL` from the app's
    // configuration.
    TestBed.configureTestingModule({ providers: provideDispositivoSimulado(BASE) });
    expect(TestBed.inject(DISPOSITIVO)).toMatchObject({ classe: 'tablet', nativo: true });
    expect(TestBed.inject(POSICAO)).toBeInstanceOf(BrowserPosicao);
    expect(TestBed.inject(TECLADO)).toBeInstanceOf(BrowserTeclado);
    expect(TestBed.inject(GEOCODIFICADOR)).toBeInstanceOf(GeocodificadorSimulado);
    expect(TestBed.inject(RECONHECIMENTO_FALA)).toBeInstanceOf(ReconhecimentoFalaSimulado);
    expect(TestBed.inject(ARQUIVOS_DISPOSITIVO)).toBeInstanceOf(ArquivosDispositivoSimulados);
    expect(TestBed.inject(CAMERA)).toBeDefined();
  });

  describe('stand-in geocoder', () => {
    it("asks the simulator for the point's addresses", async () => {
      const buscar = vi.fn(async (_url: string) => json([{ thoroughfare: 'Rua A' }]));
      const lista = await new GeocodificadorSimulado(BASE, buscar).reverso(-16.3281, -48.953);
      expect(lista).toEqual([{ thoroughfare: 'Rua A' }]);
      // The coordinates go out as plain decimal text, latitude first, with the minus signs kept.
      expect(buscar).toHaveBeenCalledWith(`${BASE}__sim/dispositivo/geocodificar?lat=-16.3281&long=-48.953`);
    });

    // The three failures come from different places: the status check, the list check on a
    // successful answer, and the fetch's own rejection, which passes through unchanged.
    it.each([
      ['an error status', () => json('falhou', 500)],
      ['something that is not a list', () => json({ enderecos: [] })],
      ['an unreachable simulator', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('rejects on %s, as a geocoder error', async (_caso, resposta) => {
      await expect(new GeocodificadorSimulado(BASE, resposta as never).reverso(0, 0)).rejects.toThrow();
    });
  });

  describe('stand-in recogniser', () => {
    afterEach(() => vi.useRealTimers());

    it('asks until a phrase list is queued, hands it over once and ends the run', async () => {
      // Two nulls mean nothing is queued yet, so the run pauses 1 ms and asks again. The third
      // answer ends it, and the fourth must stay unread: hence exactly three calls below.
      const respostas = [null, null, ['bom dia', 'bom tia'], ['não pedida']];
      const buscar = vi.fn(async () => json(respostas.shift() ?? null));
      const fala = new ReconhecimentoFalaSimulado(BASE, buscar, 1);
      const recebidos: string[][] = [];
      await fala.iniciar('pt-BR', (frases) => recebidos.push(frases));
      expect(recebidos).toEqual([['bom dia', 'bom tia']]);
      expect(buscar).toHaveBeenCalledTimes(3);
      expect(buscar).toHaveBeenCalledWith(`${BASE}__sim/dispositivo/fala`);
    });

    it('stopped while it waits, hands nothing over, also an answer already on its way', async () => {
      let responder!: (r: Response) => void;
      // The answer is held back until the test calls `responder`, which is already set when
      // `iniciar` returns because the first request starts before its first wait.
      const buscar = vi.fn(() => new Promise<Response>((r) => (responder = r)));
      const fala = new ReconhecimentoFalaSimulado(BASE, buscar, 1);
      const aoResultado = vi.fn();
      const execucao = fala.iniciar('pt-BR', aoResultado);
      await Promise.resolve();
      // Stopping moves the run counter from 1 to 2. When the answer arrives, the run still holds
      // 1, sees the difference and returns without calling back.
      await fala.parar();
      responder(json(['tarde demais']));
      await execucao;
      expect(aoResultado).not.toHaveBeenCalled();
    });

    it('a new run replaces the one still waiting', async () => {
      const fila: (string[] | null)[] = [null, ['segunda']];
      const buscar = vi.fn(async () => json(fila.shift() ?? null));
      const fala = new ReconhecimentoFalaSimulado(BASE, buscar, 5);
      const primeira = vi.fn();
      const segunda = vi.fn();
      const execucao1 = fala.iniciar('pt-BR', primeira);
      // Gives the first run time to take in its null answer and begin its 5 ms pause, so that it
      // is replaced while waiting.
      await new Promise((r) => setTimeout(r, 0));
      await fala.iniciar('pt-BR', segunda);
      // The first run wakes, finds that the counter has moved on and ends normally. A replaced run
      // resolves rather than rejects, so its caller is not left waiting.
      await execucao1;
      expect(primeira).not.toHaveBeenCalled();
      expect(segunda).toHaveBeenCalledWith(['segunda']);
    });

    // The failed run does not touch the permission, which starts as false and changes only through
    // `pedirPermissao`.
    it('rejects the run when the simulator fails; the permission is granted once asked', async () => {
      const fala = new ReconhecimentoFalaSimulado(BASE, async () => json('x', 500), 1);
      await expect(fala.iniciar('pt-BR', vi.fn())).rejects.toThrow();
      expect(await fala.temPermissao()).toBe(false);
      expect(await fala.pedirPermissao()).toBe(true);
      expect(await fala.temPermissao()).toBe(true);
    });
  });

  describe('device files over the browser chooser', () => {
    it('gives a chosen file a device-like location with its name percent-encoded, and reads it', async () => {
      const seletor = new FakeSeletorArquivos();
      const arquivo = new File(['%PDF'], 'Ata de reunião #2.pdf', { type: 'application/pdf' });
      seletor.proximaEscolha = arquivo;
      seletor.definirConteudo(arquivo, 'data:application/pdf;base64,JVBERg==');
      const arquivos = new ArquivosDispositivoSimulados(seletor);
      const escolhido = await arquivos.escolher();
      // In `local` the space becomes %20, "ã" its two UTF-8 bytes %C3%A3, and "#" %23, which would
      // otherwise start a URL fragment. `caminho` keeps the name as typed, and the size is the
      // four characters of "%PDF".
      expect(escolhido).toEqual({
        local: 'file:///simulado/Ata%20de%20reuni%C3%A3o%20%232.pdf',
        caminho: '/simulado/Ata de reunião #2.pdf',
        tamanho: 4,
        tipo: 'application/pdf',
      });
      // `local` is also the key under which the chosen file was remembered, so reading works only
      // on the instance that gave it.
      await expect(arquivos.lerComoDataUrl(escolhido!)).resolves.toBe('data:application/pdf;base64,JVBERg==');
    });

    it('answers nothing when the chooser closes, and refuses to read a file it never gave', async () => {
      const arquivos = new ArquivosDispositivoSimulados(new FakeSeletorArquivos());
      await expect(arquivos.escolher()).resolves.toBeUndefined();
      // The location was never handed out by this instance, so the lookup fails before the chooser
      // is asked to read anything.
      await expect(
        arquivos.lerComoDataUrl({ local: 'file:///outro.pdf', caminho: '/outro.pdf', tamanho: 1 }),
      ).rejects.toThrow();
    });
  });
});
