import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localePt from '@angular/common/locales/pt-PT';
import {
  type ApplicationConfig,
  ErrorHandler,
  importProvidersFrom,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withHashLocation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideDispositivoDoAmbiente } from '../platform/dispositivo-simulado';
import { apiInterceptor } from '../providers/api-interceptor/api-interceptor';
import { routes } from './app.routes';
import { provideServiceWorkerDoApp } from './service-worker';
import { GlobalErrorHandler } from './global-error-handler';
import { PreloadDepoisDaPrimeiraTela } from './primeira-tela';
import { TokenEnderecoInicial } from './link-login';

// Dates, numbers and currency in templates follow Portuguese conventions.
registerLocaleData(localePt);

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: LOCALE_ID, useValue: 'pt-PT' },
    // Swipe-back stays off: a swipe must never pop a page with unsaved work under it.
    provideIonicAngular({ swipeBackEnabled: false, backButtonText: 'Voltar' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Before the router's first navigation rewrites the address.
    provideAppInitializer(() => inject(TokenEnderecoInicial).capturar()),
    provideRouter(routes, withHashLocation(), withPreloading(PreloadDepoisDaPrimeiraTela)),
    provideHttpClient(withInterceptors([apiInterceptor])),
    importProvidersFrom(IonicStorageModule.forRoot()),
    // Development builds only: "?dispositivo=simulado" makes the browser act as an installed tablet app.
    ...provideDispositivoDoAmbiente(),
    provideServiceWorkerDoApp(),
  ],
};
