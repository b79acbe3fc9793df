/*
 * Checks what one refused part does to an upload run, against the simulated server. Each refusal
 * case adds a bad part and a good one to an opened visit, stores it and runs the upload. The
 * refused part is then read back from storage, corrected there and sent again. A second group
 * injects 401, 403 and 500, which must reject the run instead of being kept on the part.
 */
import { TestBed } from '@angular/core/testing';
import { Fornecedor } from '../../models/fornecedor';
import { Visita } from '../../models/visita';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import {
  ID_VISITA,
  sim,
  contarDaqui,
  recebidas,
  usarSimulador,
  abrir,
  fornecedor,
  notaFiscal,
  pendentesGuardados,
  contarNoServidor,
} from '../../testing/sincronizador-simulado';

usarSimulador();

describe('a part the back end refuses (400)', () => {
  type Editavel = { chaveLocal?: string; descricaoCpfCnpj?: string; nomeFornecedor?: string };
  const partesDe = (v: Visita): Editavel[] => [...(v.fornecedores ?? []), ...(v.notasFiscais ?? [])];

  it.each([
    {
      caso: 'a supplier with a five-digit CPF/CNPJ',
      acrescentar: (v: Visita) => {
        const f = Object.assign(fornecedor('Recusado', 'V'), { descricaoCpfCnpj: '12345' });
        v.fornecedores = [...(v.fornecedores ?? []), f];
        return f;
      },
      // `void` drops the assignment's value. Eleven digits replace the five that were refused.
      corrigir: (p: Editavel): void => void (p.descricaoCpfCnpj = '12345678901'),
      texto: 'ds_cpf_cnpj',
    },
    {
      caso: 'an invoice whose supplier name is blanks',
      acrescentar: (v: Visita) => {
        const n = notaFiscal('   ');
        v.notasFiscais = [...(v.notasFiscais ?? []), n];
        return n;
      },
      corrigir: (p: Editavel): void => void (p.nomeFornecedor = 'Recusado'),
      texto: 'no_fornecedor',
    },
  ])(
    '$caso is kept with the server’s text, the rest goes up, and it goes again once edited',
    async ({ acrescentar, corrigir, texto }) => {
      const { sync, kv, visita } = await abrir();
      const recusada: Editavel = acrescentar(visita);
      // Written after it, and uploaded after it.
      visita.fornecedores = [...(visita.fornecedores ?? []), fornecedor('Depois da recusa', 'V')];
      await sync.sincronizarVisita(visita);
      // Taken once the visit is stored and used as the handle from here on, since a reading of the
      // store gives other objects than the one held here.
      const chave = recusada.chaveLocal;
      const guardada = async () => {
        const naTela = (await TestBed.inject(VisitaStorageProvider).buscarVisita(ID_VISITA))!;
        return { naTela, parte: partesDe(naTela).find((p) => p.chaveLocal === chave)! };
      };

      await sync.sincronizarTudo(ID_VISITA);
      expect(contarNoServidor('Depois da recusa')).toBe(1);
      // The invoice takes the name 'Recusado' in `corrigir`, so for that row the refusal shows in
      // the message and the pending count below.
      expect(contarNoServidor('Recusado')).toBe(0);
      expect(((await guardada()).parte as Fornecedor).recusa?.mensagem).toContain(texto);
      expect(await pendentesGuardados(kv)).toHaveLength(1);

      // Not sent again as it is, at the next opening.
      contarDaqui();
      await sync.carregarVisitaParaAbrir(ID_VISITA);
      expect(recebidas().filter((r) => r.startsWith('POST'))).toEqual([]);

      // Edited on its form: it goes up.
      const { naTela, parte } = await guardada();
      // `parte` lies inside `naTela`, so the change is stored with that visit on the next line.
      corrigir(parte);
      await sync.sincronizarVisita(naTela);
      await sync.sincronizarTudo(ID_VISITA);
      expect(contarNoServidor('Recusado')).toBe(1);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );

  it.each([401, 403, 500])('a %i still stops the run', async (status) => {
    const { sync, visita } = await abrir();
    visita.fornecedores = [
      ...(visita.fornecedores ?? []),
      fornecedor('Antes', 'V'),
      fornecedor('Não chega', 'V'),
    ];
    await sync.sincronizarVisita(visita);
    // Fails one supplier POST. 'Antes' stands first in the list and takes it, so 'Não chega'
    // missing from the server shows the run ended there.
    sim.state.falhas.push({ method: 'POST', path: 'fornecedor', status, vezes: 1 });
    await expect(sync.sincronizarTudo(ID_VISITA)).rejects.toMatchObject({ status });
    expect(contarNoServidor('Não chega')).toBe(0);
  });
});
