/** The registration window `reg`: a new account for a mobile number; it does not sign in. */
import { codeFormPage, codeFormVariants } from './code-flow';

export default codeFormPage(codeFormVariants.reg);
