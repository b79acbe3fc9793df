/*
 * Checks that an upload and the saves made around it neither lose work nor send it twice. The
 * screen's copy is read with guardadaDe before the upload, envioEmCurso stops at a chosen request,
 * the older copy is changed and saved, and only then is the upload awaited. A further
 * sincronizarTudo must then bring server and device together, with nothing left pending. The last
 * group runs two instances over one memory, with and without shared locks.
 */
import { visitaPorId } from '../../../sim/db';
import { temId } from '../../models/conversoes';
import { Relato } from '../../models/relato';
import { VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { FakeArmazenamento, MotorMemoria } from '../../platform/storage/key-value-store.fake';
import { FakeTravas } from '../../platform/travas/travas.fake';
import {
  ID_VISITA,
  sim,
  usarSimulador,
  abrir,
  relatoDaVisita,
  pendentesGuardados,
  contarNoServidor,
  guardadaDe,
  envioEmCurso,
  outraInstancia,
  abrirEmDuasAbas,
} from '../../testing/sincronizador-simulado';

usarSimulador();

describe('saves while an upload runs', () => {
  it('a save during the upload and an older copy saved after it lose nothing and post nothing twice', async () => {
    const { sync, kv } = await abrir();
    const antes = await guardadaDe(kv);
    antes.relatos!.push(relatoDaVisita('Primeiro'));
    await sync.sincronizarVisita(antes);

    // The screen's copy, read before the upload.
    const tela = await guardadaDe(kv);
    // The upload's promise comes back inside an object; returned bare from an async function, it
    // would be awaited here and the save below would come too late.
    const { envio } = await envioEmCurso(sync, 'relato');
    tela.relatos!.push(relatoDaVisita('Durante o envio'));
    // In this copy 'Primeiro' still has no server id, although its post is already on the way.
    await sync.sincronizarVisita(tela);
    await envio;
    // The same older copy saved again after the upload ended.
    await sync.sincronizarVisita(tela);

    // The first run sends 'Durante o envio'; the second must find nothing left to send.
    await sync.sincronizarTudo(ID_VISITA);
    await sync.sincronizarTudo(ID_VISITA);
    expect(contarNoServidor('Primeiro')).toBe(1);
    expect(contarNoServidor('Durante o envio')).toBe(1);
    // Counts requests as well as rows, since a repeated post that only updated the record would
    // leave one row.
    const postados = sim.state.registro.filter(
      (r) => r.method === 'POST' && (r.body as { ds_titulo?: string })?.ds_titulo === 'Primeiro',
    );
    expect(postados).toHaveLength(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
  });

  it('an edit saved while its create was on its way goes up as an edit of that record', async () => {
    const { sync, kv } = await abrir();
    const antes = await guardadaDe(kv);
    antes.relatos!.push(relatoDaVisita('Editado'));
    await sync.sincronizarVisita(antes);
    const tela = await guardadaDe(kv);
    const { envio } = await envioEmCurso(sync, 'relato');
    // The edited copy has no id yet, so the save has to match it with the report being created.
    tela.relatos!.find((r) => r.titulo === 'Editado')!.descricao = 'Corrigido durante o envio';
    await sync.sincronizarVisita(tela);
    await envio;
    await sync.sincronizarTudo(ID_VISITA);

    const noServidor = visitaPorId(sim.state, ID_VISITA)!.relatos.filter(
      (r) => r.row.ds_titulo === 'Editado',
    );
    // One element with the newer text shows both that no second record was made and that the edit
    // was not dropped.
    expect(noServidor.map((r) => r.row.ds_relato)).toEqual(['Corrigido durante o envio']);
    expect(await pendentesGuardados(kv)).toEqual([]);
  });
});

describe('a part removed on a screen while its edit was on its way', () => {
  const CASOS: {
    nome: string;
    caminho: string;
    /** The part, edited on the device: a report's text; a school visit flagged goes up again. */
    editar(v: Visita): Relato | VisitaEscola;
    achar(v: Visita, id: unknown): Relato | VisitaEscola;
    /**
     * The two kinds of part use different flag names, so each case names its own.
     */
    removida: 'removido' | 'removida';
  }[] = [
    {
      nome: 'a report',
      caminho: 'relato',
      // Needs a report that already has a server id; one without it would have nothing to delete
      // there.
      editar: (v) =>
        Object.assign(
          v.relatos!.find((r) => temId(r))!,
          { descricao: 'Revisto', sincronizado: false },
        ),
      achar: (v, id) => v.relatos!.find((r) => r.id === id)!,
      removida: 'removido',
    },
    {
      nome: 'a school visit',
      caminho: 'visita/escola',
      editar: (v) => Object.assign(v.visitasEscolas!.at(-1)!, { sincronizado: false }),
      achar: (v, id) => v.visitasEscolas!.find((e) => e.id === id)!,
      removida: 'removida',
    },
  ];

  it.each(CASOS.map((c) => [c.nome, c] as const))(
    'is deleted on the server by the next run (%s)',
    async (_nome, caso) => {
      const { sync, kv, visita } = await abrir();
      // The id is kept from the edited part because the removal is made on another copy, where the
      // part must be looked up again.
      const { id } = caso.editar(visita);
      await sync.sincronizarVisita(visita);

      const tela = await guardadaDe(kv);
      const { envio } = await envioEmCurso(sync, caso.caminho);
      // The running upload may mark its edit as synchronised when it ends; that must not cancel
      // the removal saved meanwhile.
      Object.assign(caso.achar(tela, id), { [caso.removida]: true, sincronizado: false });
      await sync.sincronizarVisita(tela);
      await envio;
      await sync.sincronizarTudo(ID_VISITA);

      const v = visitaPorId(sim.state, ID_VISITA)!;
      expect([
        ...v.relatos.map((r) => r.row.nu_seq_relato),
        ...v.visitasEscolas.map((e) => e.nu_seq_visita_escola),
      ]).not.toContain(id);
      expect(await pendentesGuardados(kv)).toEqual([]);
    },
  );
});

describe('two app instances over one device store (two tabs)', () => {
  it('open the same visit at once: its pending report reaches the server once', async () => {
    const travas = new FakeTravas();
    const { kv, visita } = await abrir(new FakeArmazenamento(new MotorMemoria(), travas));
    visita.relatos!.push(relatoDaVisita('Duas abas'));
    // The second instance shares both the memory and the locks, so the openings take turns.
    await abrirEmDuasAbas(visita, () => outraInstancia(new FakeArmazenamento(kv.memoria, travas), travas));
    expect(contarNoServidor('Duas abas')).toBe(1);
    expect(await pendentesGuardados(kv)).toEqual([]);
    expect(travas.tomadas).toContain(`korv:visita:${ID_VISITA}`);
  });

  it('without shared locks the same opening would post it twice (what the locks prevent)', async () => {
    const { kv, visita } = await abrir();
    visita.relatos!.push(relatoDaVisita('Sem travas'));
    // Same memory, but separate locks: both openings read the report as pending. The count of 2
    // shows that the test above can detect a double post.
    await abrirEmDuasAbas(visita, () => outraInstancia(new FakeArmazenamento(kv.memoria), new FakeTravas()));
    expect(contarNoServidor('Sem travas')).toBe(2);
  });
});
