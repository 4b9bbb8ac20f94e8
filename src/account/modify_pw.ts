/** The change window `modify_pw`: a new password for the signed-in user's own account. */
import { codeFormPage, codeFormVariants } from './code-flow';

export default codeFormPage(codeFormVariants.modify_pw);
