/**
 * The bare Angular and Ionic app that the benchmarks compare the field client with: the same
 * framework set-up (zoneless, Ionic, hash routing, Ionic's route strategy) and one lazily loaded
 * page with a list, nothing of the app's own.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withHashLocation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppMinimo {}

bootstrapApplication(AppMinimo, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      [
        { path: 'lista', loadComponent: () => import('./lista.page').then((m) => m.ListaPage) },
        { path: '**', redirectTo: 'lista' },
      ],
      withHashLocation(),
    ),
  ],
}).catch((erro: unknown) => console.error(erro));
