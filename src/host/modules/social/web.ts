/**
 * The social and payment modules in the browser: the host's own prompt in the phone frame
 * stands where the service's app would ask; then the stand-in answers.
 */
import type { HostAsks } from '../../web/host-asks';
import { ServiceModules } from './service';

export function webServiceModules(asks: HostAsks): ServiceModules {
  return new ServiceModules({
    consent: async (_module, question, [refuse, accept]) => (await asks.ask('授权', question, [refuse, accept])) === 2,
  });
}
