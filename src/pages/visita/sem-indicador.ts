import { ApiInterceptor } from '../../providers/api-interceptor/api-interceptor';

/**
 * Runs a service call whose request must not put up the request pipeline's loading indicator:
 * one the screen covers itself, or a background load the screen stays usable during. Over a
 * modal an extra overlay is worse than useless: when overlays close overlapping one another,
 * Ionic can leave the page hidden from screen readers.
 *
 * The pipeline reads the flag when the request starts, which is within the call; the flag is
 * put back right after, so it never hides the indicator of a later, unrelated request.
 */
export function semIndicadorDoPipeline<T>(chamada: () => Promise<T>): Promise<T> {
  ApiInterceptor.skipLoading = true;
  try {
    return chamada();
  } finally {
    ApiInterceptor.skipLoading = false;
  }
}
