/*
 * Checks how signatures, council members and councils are read from server rows and survive
 * storage. The storage cases pass a model through `armazenar` and then through its class's
 * `fromDTO`.
 */
import { Assinatura } from './assinatura';
import { Conselho } from './conselho';
import { MembroConselho } from './membro-conselho';

/**
 * The JSON trip turns dates into ISO text and drops undefined fields and the class, so `fromDTO`
 * receives plain data.
 */
const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

describe('Assinatura', () => {
  it.each([
    [1, true, false],
    ['2', true, false],
    [3, false, true],
    ['4', false, true],
    ['5', false, false],
  ])('profile %s: technician %s, coordinator %s', (perfil, tecnico, coordenador) => {
    // The profile comes both as a number and as digit text, since the getters parse it before
    // comparing.
    const assinatura = new Assinatura({ co_perfil: perfil });
    expect([assinatura.isPerfilTecnico, assinatura.isPerfilCoordenador]).toEqual([tecnico, coordenador]);
  });

  it('round-trips every field', () => {
    const assinatura = new Assinatura({
      nu_seq_assinatura: 13001,
      nu_seq_visita: 1003,
      nu_cpf: '11144477735',
      co_perfil: 2,
      dt_assinatura: '2026-02-08 18:4:11',
      nu_latitude: 0,
      nu_longitude: 0,
      co_id_dispositivo: '',
      ds_plataforma_dispositivo: 'Android',
    });
    // The 0 coordinates would be lost if `fromDTO` copied with `||`.
    expect({ ...Assinatura.fromDTO(armazenar(assinatura)) }).toEqual({ ...assinatura });
  });
});

describe('MembroConselho and Conselho', () => {
  it.each([
    ['T', 'Titular'],
    ['S', 'Suplente'],
    ['X', 'Suplente'],
    [undefined, ''],
  ])('member type %s is %s', (tipo, rotulo) => {
    // 'X' pins the fallback: a type that is set but is not 'T' reads as 'Suplente'.
    expect(new MembroConselho({ tp_membro: tipo }).tipoLabel).toBe(rotulo);
  });

  it('round-trips a member with its mandate dates, the end only when there is one', () => {
    const membro = new MembroConselho({
      no_membro: 'Luzia',
      dt_inicio_mandato: '2025-02-01',
      dt_termino_mandato: null,
    });
    const restaurado = MembroConselho.fromDTO(armazenar(membro));
    // `Date` counts months from 0, so this is local midnight on 1 February.
    expect(restaurado.dataInicioMandato).toEqual(new Date(2025, 1, 1));
    expect(restaurado.dataFimMandato).toBeUndefined();
  });

  it('writes the council mandate as the screens do', () => {
    const conselho = Conselho.fromDTO(
      armazenar(new Conselho({ dt_inicio_mandato: '2025-02-01', dt_termino_mandato: null })),
    );
    expect([conselho.dataInicioMandatoFormatada, conselho.dataFimMandatoFormatada]).toEqual([
      '01/02/2025',
      '',
    ]);
    expect(new Conselho().dataInicioMandatoFormatada).toBe('');
  });
});
