import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A field's refusal, written under the field in the danger colour; nothing while the field is
 * accepted. Read out when it appears, so that a screen reader hears why the save was refused.
 */
@Component({
  selector: 'erro-campo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Inside a list a shown message is one of its items, as its fields are.
  host: { '[attr.role]': "naLista() && texto() ? 'listitem' : null" },
  template: `
    @if (texto(); as mensagem) {
      <p class="erro-campo" role="alert" [attr.data-erro]="campo()">{{ mensagem }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .erro-campo {
      margin: 4px 16px 8px;
      font-size: 0.85rem;
      line-height: 1.3;
      /* Darker than the theme's danger colour, for 4.5:1 on white. */
      color: #b3261e;
      overflow-wrap: anywhere;
    }
  `,
})
export class ErroCampoComponent {
  readonly texto = input<string | null | undefined>();
  /** The field's name, for finding the message. */
  readonly campo = input<string>();
  /** Set when the message sits among the items of an `ion-list`. */
  readonly naLista = input(false, { transform: booleanAttribute });
}
