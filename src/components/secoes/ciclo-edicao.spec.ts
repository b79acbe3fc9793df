/*
 * Exercises what a section tab does after a change: the two list helpers on plain arrays, then the
 * service that runs an upload step, stores the visit and asks before a removal. The service tests
 * swap its collaborators for fakes, and a shared array records the order in which the step and the
 * store write happen. Overrides have to be registered before the first inject, because that call
 * builds the injector and TestBed accepts none afterwards.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from '../../app/global-error-handler';
import { Mensagens } from '../../app/mensagens';
import { Relato } from '../../models/relato';
import { Visita } from '../../models/visita';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider } from '../../providers/message/message.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import { acrescentar, CicloEdicaoSecao, removerParte } from './ciclo-edicao';

interface Parte {
  id?: number | string | null;
  nome: string;
  sincronizado?: boolean;
  removido?: boolean;
}

describe('removerParte', () => {
  // The rule looks only for a missing or empty id, so the text '7' counts as known to the server
  // just like the number 7. A known part stays at its position; the others are spliced out of
  // index 1.
  it.each([
    ['a part the server knows', 7, true],
    ['one whose id is text', '7', true],
    ['one never sent (no id)', undefined, false],
    ['one with an empty id', '', false],
  ])('%s', (_caso, id, fica) => {
    const parte: Parte = { id, nome: 'b', sincronizado: true };
    const lista: Parte[] = [{ nome: 'a' }, parte, { nome: 'c' }];
    removerParte(lista, parte, 'removido');
    expect(lista.includes(parte)).toBe(fica);
    expect(lista.map((p) => p.nome)).toEqual(fica ? ['a', 'b', 'c'] : ['a', 'c']);
    // The part starts with sincronizado true, so this shows the removal itself turning the flag
    // back for the next upload.
    if (fica) expect(parte).toMatchObject({ sincronizado: false, removido: true });
  });

  it('takes out the part tapped even when an upload moved it in the list meanwhile', () => {
    const tocada: Parte = { nome: 'tocada' };
    const lista: Parte[] = [{ nome: 'a' }, { nome: 'b' }, tocada];
    // An upload replaced the two before it by the server's copies and the list shrank.
    lista.splice(0, 2, { id: 1, nome: 'a' });
    // The tapped part was at index 2 and is now at index 1. An index remembered from before the
    // upload would point past the end and remove nothing; the identity lookup finds the part where
    // it is now.
    removerParte(lista, tocada, 'removido');
    expect(lista.map((p) => p.nome)).toEqual(['a']);
  });

  it('leaves the list alone when the part is no longer in it', () => {
    const lista: Parte[] = [{ nome: 'a' }];
    // indexOf gives -1 here, and splice(-1, 1) would take out the last entry, 'a'. The guard on
    // the index prevents that.
    removerParte(lista, { nome: 'fora' }, 'removido');
    // Without a list the index falls back to -1, so the call does nothing and does not throw.
    removerParte<Parte>(undefined, { nome: 'fora' }, 'removido');
    expect(lista.map((p) => p.nome)).toEqual(['a']);
  });
});

describe('acrescentar', () => {
  it('starts a missing list and appends to an existing one in place', () => {
    expect(acrescentar(undefined, 1)).toEqual([1]);
    const lista = [1];
    // The same array comes back, but a missing list yields a new one, so callers have to keep the
    // returned value.
    expect(acrescentar(lista, 2)).toBe(lista);
    expect(lista).toEqual([1, 2]);
  });
});

describe('CicloEdicaoSecao', () => {
  let ordem: string[];
  let toast: ReturnType<typeof vi.fn>;

  // The list of steps starts empty for each test, and the fake store adds 'armazenada' to it when
  // a write is asked for, not when it finishes.
  beforeEach(() => {
    ordem = [];
    toast = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: ToastProvider, useValue: { present: toast } },
        {
          provide: VisitaStorageProvider,
          useValue: { salvarVisita: vi.fn(() => (ordem.push('armazenada'), Promise.resolve())) },
        },
      ],
    });
  });

  const rede = () => TestBed.inject(REDE) as FakeNetwork;
  const ciclo = () => TestBed.inject(CicloEdicaoSecao);
  const visita = () => new Visita({ nu_seq_visita: 5 });

  it('online runs the step, then stores the visit', async () => {
    rede().definir(true);
    await ciclo().sincronizar(visita(), async () => void ordem.push('passo'));
    expect(ordem).toEqual(['passo', 'armazenada']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('offline sends nothing and still stores the visit', async () => {
    rede().definir(false);
    const passo = vi.fn(() => Promise.resolve());
    await ciclo().sincronizar(visita(), passo);
    // Being offline skips only the step; the write sits in the finally block and still runs.
    expect(passo).not.toHaveBeenCalled();
    expect(ordem).toEqual(['armazenada']);
  });

  it('a failed step is told with the toast and the visit is stored all the same', async () => {
    rede().definir(true);
    // The service logs the failure with console.error; the spy keeps the expected error out of the
    // test output.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await ciclo().sincronizar(visita(), () => Promise.reject(new Error('falhou')));
    expect(toast).toHaveBeenCalledWith('Erro ao sincronizar dados');
    expect(ordem).toEqual(['armazenada']);
    erro.mockRestore();
  });

  it('a failed store write reaches the error handler, not the caller', async () => {
    const handleError = vi.fn();
    TestBed.overrideProvider(ErrorHandler, { useValue: { handleError } });
    TestBed.overrideProvider(VisitaStorageProvider, {
      useValue: { salvarVisita: () => Promise.reject(new Error('cheio')) },
    });
    rede().definir(false);
    await ciclo().sincronizar(visita(), () => Promise.resolve());
    // sincronizar does not wait for the write, so this gives the rejected promise another
    // microtask turn to reach its catch.
    await Promise.resolve();
    expect(handleError).toHaveBeenCalled();
  });

  it('a device store that refuses the write: the user is told in Portuguese and the work stays on screen', async () => {
    // onDidDismiss never resolves, so the alert counts as still open for the whole test, as if the
    // user had not answered it.
    const alert = vi.fn(() => Promise.resolve({ onDidDismiss: () => new Promise<void>(() => undefined) }));
    TestBed.overrideProvider(MessageProvider, { useValue: { alert } });
    TestBed.overrideProvider(ErrorHandler, { useFactory: () => new GlobalErrorHandler() });
    // The real storage provider replaces the fake from beforeEach, so the refusal comes from the
    // device store underneath it.
    TestBed.overrideProvider(VisitaStorageProvider, { useFactory: () => new VisitaStorageProvider() });
    (TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento).memoria.falharEscrita = true;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rede().definir(true);
    const trabalho = visita();
    trabalho.relatos = [Object.assign(new Relato(), { titulo: 'Feito offline', sincronizado: false })];

    // The failed step's toast is on screen already: the store's refusal still shows.
    await ciclo().sincronizar(trabalho, () => Promise.reject(new Error('falhou')));
    // A second refused write while the first alert is open; the two together are expected to raise
    // a single alert.
    ciclo().salvarVisita(trabalho);
    await vi.waitFor(() => expect(alert).toHaveBeenCalled());

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]).toEqual(['Atenção', Mensagens.TRABALHO_NAO_GUARDADO]);
    expect(trabalho.relatos.map((r) => [r.titulo, r.sincronizado])).toEqual([['Feito offline', false]]);
    // Nothing was written for visit 5, so the work exists only in the object on screen, with its
    // pending flag intact.
    expect(await TestBed.inject(VisitaStorageProvider).buscarVisita(5)).toBeNull();
    log.mockRestore();
  });

  describe('confirmarRemocao', () => {
    // Stands in for the alert and lets a test press its buttons. It registers an override, so call
    // it before the service is injected.
    function alertaFalso() {
      let aoConfirmar: (() => unknown) | undefined;
      let fechar!: () => void;
      const fechado = new Promise<void>((r) => (fechar = r));
      const alert = vi.fn((_t: string, _m: string, _c: string, opcoes: { onConfirm?: () => unknown }) => {
        aoConfirmar = opcoes.onConfirm;
        return Promise.resolve({ onDidDismiss: () => fechado });
      });
      TestBed.overrideProvider(MessageProvider, { useValue: { alert } });
      // "Sim" runs onConfirm before closing. The promise is then already settled as true, and the
      // false that follows the dismissal has no effect; "Não" only closes, so that false is the
      // answer.
      return { alert, sim: () => (aoConfirmar?.(), fechar()), nao: () => fechar() };
    }

    it.each([
      ['"Sim"', true],
      ['"Não"', false],
    ])('answers %s', async (_botao, sim) => {
      const falso = alertaFalso();
      const resposta = ciclo().confirmarRemocao('Você deseja remover o relato ?');
      // The alert was opened synchronously, so onConfirm is already captured; this turn lets the
      // service go on to wait for the dismissal.
      await Promise.resolve();
      if (sim) falso.sim();
      else falso.nao();
      expect(await resposta).toBe(sim);
      expect(falso.alert.mock.calls[0].slice(0, 2)).toEqual(['Atenção', 'Você deseja remover o relato ?']);
      expect(falso.alert.mock.calls[0][3]).toMatchObject({ confirm: true });
    });
  });
});
