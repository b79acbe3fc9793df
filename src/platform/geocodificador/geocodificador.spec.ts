/*
 * Pins down both geocoders: the browser one rejects, and the device one returns the plugin's
 * addresses unchanged. The plugin is a stub passed to the constructor, so no device is needed.
 */
import { BrowserGeocodificador } from './geocodificador.browser';
import { NativeGeocodificador } from './geocodificador.native';

describe('reverse geocoder', () => {
  it('in a browser always rejects: there the place is typed', async () => {
    await expect(new BrowserGeocodificador().reverso()).rejects.toThrow();
  });

  it('on a device hands the addresses over whole and in order', async () => {
    // The second address has an empty street and lacks other fields, so filtering or filling in
    // would break the equality below.
    const enderecos = [
      { thoroughfare: 'Rua A', locality: 'Anápolis', areasOfInterest: ['Praça'] },
      { thoroughfare: '', postalCode: '75000-000' },
    ];
    const reverseGeocode = vi.fn().mockResolvedValue({ addresses: enderecos });
    const lista = await new NativeGeocodificador({ reverseGeocode }).reverso(-16.3, -48.9);
    expect(lista).toEqual(enderecos);
    expect(reverseGeocode).toHaveBeenCalledWith({ latitude: -16.3, longitude: -48.9 });
  });

  // A reply without the list and a reply with an empty one must both resolve to [] rather than
  // reject.
  it.each([
    ['no address list', {}, []],
    ['an empty list', { addresses: [] }, []],
  ])('on a device answers %s as no candidates', async (_caso, resposta, esperado) => {
    const reverseGeocode = vi.fn().mockResolvedValue(resposta);
    await expect(new NativeGeocodificador({ reverseGeocode }).reverso(0, 0)).resolves.toEqual(esperado);
  });
});
