/** Entry of the browser host's page. */
import './styles.css';
import { startWebHost } from './web-host';

startWebHost();
