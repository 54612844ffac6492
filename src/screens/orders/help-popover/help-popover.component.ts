import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small tip a screen's information icon opens: a bold title over one line of text. */
@Component({
  selector: 'app-help-popover',
  template: `
    <div class="help-popover">
      <strong>{{ title }}</strong>
      <p>{{ text }}</p>
    </div>
  `,
  styles: `
    .help-popover {
      padding: 12px 16px;
    }
    p {
      margin: 6px 0 0;
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpPopoverComponent {
  // Set by the popover controller as plain properties, before the first check.
  title = '';
  text = '';
}
