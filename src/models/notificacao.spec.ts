import { lerDataMensagem, mesmoIdNotificacao, Notificacao } from './notificacao';

describe('Notificacao', () => {
  it.each([
    ['with a fraction of a second', '2018-05-03 10:22:33.000000'],
    ['without one', '2018-05-03 10:22:33'],
    ['with a short fraction', '2018-05-03 10:22:33.5'],
  ])('reads a sending time %s as the same local date-time', (_caso, texto) => {
    const data = lerDataMensagem(texto)!;
    expect([
      data.getFullYear(),
      data.getMonth(),
      data.getDate(),
      data.getHours(),
      data.getMinutes(),
      data.getSeconds(),
      data.getMilliseconds(),
    ]).toEqual([2018, 4, 3, 10, 22, 33, 0]);
  });

  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['something else', 'ontem'],
    ['a day that does not exist', '2018-02-30 10:00:00'],
  ])('has no date for %s', (_caso, texto) => {
    expect(lerDataMensagem(texto)).toBeUndefined();
  });

  it('is built from the manager record with every mark off', () => {
    const n = new Notificacao({
      idMessage: 9,
      dsTitle: 'Aviso',
      dsMessage: 'Texto',
      dtMessage: { date: '2018-05-03 10:22:33.000000' },
    });
    expect({ ...n, data: n.data?.getTime() }).toEqual({
      id: 9,
      titulo: 'Aviso',
      descricao: 'Texto',
      data: new Date(2018, 4, 3, 10, 22, 33).getTime(),
      lida: false,
      importante: false,
      removida: false,
      marcada: false,
    });
    expect(new Notificacao({ idMessage: 1, dtMessage: null })).toMatchObject({
      titulo: '',
      descricao: '',
      data: undefined,
    });
  });

  it('compares ids sent as numbers and as digits', () => {
    expect(mesmoIdNotificacao(7, '7')).toBe(true);
    expect(mesmoIdNotificacao(7, 8)).toBe(false);
    expect(mesmoIdNotificacao(undefined, undefined)).toBe(false);
  });
});
