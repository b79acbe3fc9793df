/*
 * Checks how school visits and their parts go up: removals, invoices and suppliers, the merge of a
 * saved school visit with its pending parts, and justifications waiting for a school visit's id.
 * The fake back end's log shows both order and owner, as in 'POST nota-fiscal N visita=1
 * escola=10'. A school visit created on the device has no id, so a justification points to it by a
 * local key. Once the school visit is posted, the key leads to the real id and the justification
 * can follow.
 */
import { Fornecedor } from '../../models/fornecedor';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { configurar, pendente, removido, relato, questionario } from '../../testing/sincronizador-falso';

describe('SincronizadorProvider', () => {
  describe('school visits', () => {
    it('a removed school visit is deleted and leaves the list, by the school page as by the full upload', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      v.visitasEscolas = [
        removido(new VisitaEscola({ nu_seq_visita_escola: 12 })),
        pendente(new VisitaEscola({ nu_seq_visita_escola: 13 })),
      ];
      // Index 0 is the removed one. Taking it out moves 13 to the front, so an index held from
      // before the call no longer points to the same school visit.
      await sync.sincronizarVisitaEscolaDetalhe(0, v);
      expect(backEnd.registro).toContain('DELETE visita/escola 12');
      expect(v.visitasEscolas.map((e) => e.id)).toEqual([13]);
    });

    it('drops a school visit deleted before it reached the server, with nothing sent', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      // Without an id the server has nothing to delete, so the school visit goes together with the
      // pending report inside it.
      const escola = removido(new VisitaEscola());
      escola.relatos = [relato('nunca enviado')];
      v.visitasEscolas = [escola];
      await sync.sincronizarVisitasEscolasDetalhe(v.visitasEscolas, v);
      expect(v.visitasEscolas).toEqual([]);
      expect(backEnd.registro).toEqual([]);
    });

    it('posts a school invoice and supplier with the visit’s and the school visit’s ids; one without the flag is left alone', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const escola = new VisitaEscola({ nu_seq_visita_escola: 10 });
      escola.notasFiscais = [pendente(Object.assign(new NotaFiscal(), { nomeFornecedor: 'N' }))];
      // A missing flag is not read as pending, so this supplier produces no request.
      escola.fornecedores = [Object.assign(new Fornecedor(), { nomeFornecedor: 'sem flag' })];
      v.visitasEscolas = [escola];

      await sync.sincronizarNotasFiscaisVisitasEscolas(v);
      await sync.sincronizarFornecedoresVisitasEscolas(v);
      expect(backEnd.registro).toEqual(['POST nota-fiscal N visita=1 escola=10']);
    });

    it('keeps the device’s pending reports when the server’s record of a saved school visit lacks them', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const escola = pendente(new VisitaEscola({ nu_seq_visita_escola: 10 }));
      escola.relatos = [relato('R')];
      escola.questionarios = [questionario(100)];
      v.visitasEscolas = [escola];
      // The school-visit list walk saves the record alone, none of its parts.
      await sync.sincronizarVisitaEscola(v, false);

      const [salva] = v.visitasEscolas;
      // The server's record takes the place of the device's object, so a reference held from
      // before the call is out of date.
      expect(salva).not.toBe(escola);
      expect(salva.sincronizado).toBe(true);
      // The kept report points to its school visit, id 10, which is where its later post takes
      // escola=10 from.
      expect(salva.relatos.map((r) => [r.titulo, r.visitaEscola?.id])).toEqual([['R', 10]]);
      // The questionnaire is carried over with its flag still false; marked as synchronised, its
      // answers would not go up.
      expect(salva.questionarios.map((q) => [q.id, q.sincronizado])).toEqual([[100, false]]);

      // A synchronised school visit holding pending parts is still taken up by the detailed upload.
      await sync.sincronizarVisitasEscolasDetalhe(v.visitasEscolas, v);
      // The school visit appears once, from the first call. The second call sends only the report
      // and the answers, then reads the visit's answers again.
      expect(backEnd.registro).toEqual([
        'POST visita/escola 10',
        'POST relato R reuniao=undefined escola=10',
        'POST respostas 100 E escola=10',
        'GET respostas 1',
      ]);
    });
  });

  describe('school justifications of school visits not yet on the server', () => {
    // Without a school visit's id the field is null; the key then tells a waiting justification
    // from one of the visit itself.
    const justificativa = (descricao: string, categoria: string, chave?: string, idVisitaEscola?: number) =>
      pendente(
        Object.assign(new Justificativa(), {
          descricao,
          categoria,
          chaveVisitaEscola: chave,
          idVisitaEscola: idVisitaEscola ?? null,
        }),
      );
    const nova = (chave: string) => Object.assign(pendente(new VisitaEscola()), { chaveLocal: chave });

    it('each waits for its own school visit’s id and goes up with it, in memory and in the store', async () => {
      const { sync, store, backEnd } = configurar();
      const enviadas: [string | null | undefined, number | null | undefined][] = [];
      const salvar = backEnd.justificativa.salvar;
      // Wraps the fake's save to note the school visit's id at the moment of sending, since the
      // object can change afterwards.
      backEnd.justificativa.salvar = (j: Justificativa) => {
        enviadas.push([j.descricao, j.idVisitaEscola]);
        return salvar(j);
      };
      const v = new Visita({ nu_seq_visita: 1 });
      v.visitasEscolas = [nova('chave-a'), nova('chave-b')];
      // Four situations: two wait for new school visits, one already has an id (77), and one
      // belongs to the visit itself.
      v.justificativas = [
        justificativa('Y de A', 'Y', 'chave-a'),
        justificativa('X de B', 'X', 'chave-b'),
        justificativa('Y de outra', 'Y', undefined, 77),
        justificativa('Da visita', 'V'),
      ];
      await store.salvarVisita(v);

      await sync.sincronizarVisitaEscolaDetalhe(0, v);
      const idA = v.visitasEscolas[0].id;
      expect(idA).toBeDefined();
      // Sending A releases its own justification with A's new id. The other two sent were waiting
      // for nothing, so only B's is held back.
      expect(enviadas).toEqual([
        ['Y de A', idA],
        ['Y de outra', 77],
        ['Da visita', null],
      ]);
      // B's stays on the device, unsent, still pointed at B by its device identity.
      expect(v.justificativas.find((j) => j.descricao === 'X de B')).toMatchObject({
        sincronizado: false,
        idVisitaEscola: null,
        chaveVisitaEscola: 'chave-b',
      });

      await sync.sincronizarVisitaEscolaDetalhe(1, v);
      const idB = v.visitasEscolas[1].id;
      expect(idB).toBeDefined();
      expect(idB).not.toBe(idA);
      // The first three entries are from the first call, so the second must add B's justification
      // and nothing else.
      expect(enviadas.slice(3)).toEqual([['X de B', idB]]);
      const guardadas = (await store.buscarVisita(1))!.justificativas!;
      expect(guardadas.map((j) => [j.descricao, j.idVisitaEscola, j.sincronizado])).toEqual(
        expect.arrayContaining([
          ['Y de A', idA, true],
          ['X de B', idB, true],
        ]),
      );
    });

    it('the device identity of a justification is stored and never sent', () => {
      const j = justificativa('Y de A', 'Y', 'chave-a');
      // A JSON round trip must keep the key, or a justification would lose its school visit when
      // the app restarts.
      expect(Justificativa.fromDTO(JSON.parse(JSON.stringify(j))).chaveVisitaEscola).toBe('chave-a');
      // Searches the values and not a field name, so the key would be found under whatever name it
      // was sent.
      expect(Object.values(j.toDTO())).not.toContain('chave-a');
    });
  });
});
