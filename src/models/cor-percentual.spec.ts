/*
 * Pins the colour bands at and just past their edges: 30 is still 'status-1', 30.01 moves to
 * 'status-2', and 150 stays 'complete'.
 */
import { classeCorPercentual } from './cor-percentual';

describe('classeCorPercentual', () => {
  it.each([
    [undefined, 'vazio'],
    [null, 'vazio'],
    [0, 'vazio'],
    [-5, 'vazio'],
    [0.1, 'status-1'],
    [30, 'status-1'],
    [30.01, 'status-2'],
    [60, 'status-2'],
    [60.5, 'status-3'],
    [99.99, 'status-3'],
    [100, 'complete'],
    [150, 'complete'],
  ])('%s is %s', (valor, classe) => {
    expect(classeCorPercentual(valor)).toBe(classe);
  });
});
