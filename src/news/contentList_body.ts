/** A placeholder among the news pages: no screen opens it. It shows one word; its `scan` opens the camera and hears nothing. */
import { html, render } from 'lit-html';
import type { PageFactory } from '../platform/page';

const contentListBody: PageFactory = (api) => ({
  ready() {
    render(html`<div class="nw-placeholder">内容</div>`, api.root);
  },
  scan() {
    api.scanner.open({}, () => {});
  },
});

export default contentListBody;
