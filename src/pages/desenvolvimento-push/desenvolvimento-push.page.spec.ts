/*
 * Checks that the route simulating an opened push notification exists only in the dev build, and
 * that its page pushes the notice board with the id from the address.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { rotasDoAmbiente } from '../../app/app.routes';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { provideFakePlatform } from '../../platform/testing';
import { DesenvolvimentoPushPage } from './desenvolvimento-push.page';

describe('DesenvolvimentoPushPage', () => {
  it.each([
    ['dev', true],
    ['hmg', false],
    ['prod', false],
  ] as const)('is offered in a %s build: %s', (ambiente, oferecido) => {
    // Looks the path up in the route table built for that environment, so hmg and prod must not
    // contain the route at all, not merely hide a link to it.
    expect(rotasDoAmbiente(ambiente).some((r) => r.path === 'desenvolvimento/push')).toBe(oferecido);
  });

  it('pushes the notice board with the message id, as an opened push notification does', () => {
    const navegacao = { push: vi.fn(async (..._a: unknown[]) => true) };
    TestBed.configureTestingModule({
      imports: [DesenvolvimentoPushPage],
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        { provide: NavegacaoProvider, useValue: navegacao },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ idMessage: '7102' }) } },
        },
      ],
    });
    // The first change detection runs `ngOnInit`, which does the push; no tap is needed.
    TestBed.createComponent(DesenvolvimentoPushPage).detectChanges();
    // The id stays the string "7102" from the address and is not turned into a number.
    expect(navegacao.push).toHaveBeenCalledWith('MuralAvisosPage', { idMessage: '7102' });
  });
});
