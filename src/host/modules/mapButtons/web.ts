/** The browser host's map buttons. */
import { MapButtonService } from './service';

export function webMapButtons(): MapButtonService {
  return new MapButtonService();
}
