/**
 * The social and payment modules in the browser: the host's own prompt in the phone frame
 * stands where the service's app would ask; then the stand-in answers.
 */
import type { HostAsks } from '../../web/host-asks';
import { ServiceModules, type ServiceModuleName } from './service';

const TITLES: Record<ServiceModuleName, string> = {
  social1: '社交服务一',
  social2: '社交服务二',
  social3: '社交服务三',
  social1Older: '社交服务一',
  social3Older: '社交服务三',
  chatPay: '聊天支付',
  walletPay: '钱包支付',
};

export function webServiceModules(asks: HostAsks): ServiceModules {
  return new ServiceModules({
    consent: async (module, question, [refuse, accept]) => (await asks.ask(TITLES[module], question, [refuse, accept])) === 2,
  });
}
