/*
 * Decides which dialogs stand over the till and wires each one to the object that owns its state.
 * The payment panel follows `paymentOpen`, the discount dialog `discounts.target`, the return
 * dialog `tillReturn.open`, and the quantity dialog `dialog` together with its product. The four
 * conditions are tested independently of one another. Closing goes back to the owning object, and
 * for discounts and returns the focus is then moved to the search field here.
 */
import type { Dispatch, SetStateAction } from 'react';
import type { PublicEmployee } from '../../staff/auth';
import type { Lang } from '../texts';
import type { TillProduct } from './catalogue-view';
import { DiscountDialog } from './DiscountDialog';
import type { DiscountTexts } from './discount-texts';
import { PaymentPanel } from './PaymentPanel';
import { QuantityDialog } from './QuantityDialog';
import type { TillTexts } from './texts';
import type { TillError } from './till-messages';
import { TillReturnDialog, type TillReturn } from './TillReturn';
import type { QuantityDialogState, useCartActions } from './use-cart-actions';
import type { TillCheckout } from './use-checkout';
import type { TillDiscounts } from './use-discounts';
import type { TillCatalogue } from './use-till-catalogue';

interface TillDialogsProps {
  t: TillTexts;
  d: DiscountTexts;
  lang: Lang;
  user: PublicEmployee;
  catalogue: TillCatalogue;
  checkout: TillCheckout;
  /**
   * A target of 'basket' opens the discount dialog at once, with no line name; any other non-null
   * target also needs `targetLine`, so a line that can't be found draws no dialog.
   */
  discounts: TillDiscounts;
  tillReturn: TillReturn;
  actions: ReturnType<typeof useCartActions>;
  dialog: QuantityDialogState;
  /**
   * Undefined when no quantity dialog is open or when its product id is not in the catalogue; the
   * dialog is then not drawn, even if `dialog` itself is set.
   */
  dialogProduct: TillProduct | undefined;
  setDialog: Dispatch<SetStateAction<QuantityDialogState>>;
  lineCount: number;
  busy: boolean;
  paymentOpen: boolean;
  /**
   * Goes to both the payment panel and the quantity dialog, because the line under the header is
   * kept blank while either is open.
   */
  shownError: string;
  setError: (error: TillError) => void;
  focusSearch: () => void;
}

/** What opens over the till: the payment panel, the discount, return and quantity dialogs. */
export function TillDialogs(props: TillDialogsProps) {
  const { t, d, lang, user, catalogue, checkout, discounts, tillReturn, actions, dialog, dialogProduct, setDialog } = props;
  const { lineCount, busy, paymentOpen, shownError, setError, focusSearch } = props;
  return (
    <>
      {paymentOpen && (
        <PaymentPanel
          t={t}
          figures={checkout.figures}
          lineCount={lineCount}
          inputs={checkout.payment}
          customers={catalogue.customers}
          loyalty={catalogue.loyalty}
          busy={busy}
          canFinish={checkout.canFinish}
          cardError={checkout.cardError}
          error={shownError}
          onChange={checkout.changePayment}
          onFindCard={checkout.findCard}
          onProductCode={() => setError({ key: 'scanInPayment' })}
          onFinish={() => void checkout.finish()}
          onClose={checkout.closePayment}
          d={d}
          split={checkout.split}
          needsApproval={discounts.needsApproval}
          limit={discounts.limit}
          manualDiscountCents={discounts.basket?.manualDiscountCents ?? 0}
        />
      )}

      {discounts.target !== null && (discounts.target === 'basket' || discounts.targetLine) && (
        <DiscountDialog
          t={t}
          d={d}
          lineName={discounts.target === 'basket' ? null : (discounts.targetLine?.product.name ?? null)}
          amountCents={discounts.targetAmount}
          current={discounts.target === 'basket' ? discounts.basketDiscount : discounts.targetLine?.line.change}
          onApply={discounts.apply}
          onClose={() => {
            // `useDiscounts` is not given `focusSearch`, unlike the checkout and cart hooks, so
            // the focus is moved here. Otherwise it would be lost with the removed dialog and the
            // next scan would not land in the field.
            discounts.close();
            focusSearch();
          }}
        />
      )}

      {tillReturn.open && (
        <TillReturnDialog
          lang={lang}
          user={user}
          state={tillReturn}
          onClose={() => {
            // `close` only drops the open flag and leaves the typed number and the sale as they
            // were; the next `start` replaces both.
            tillReturn.close();
            focusSearch();
          }}
        />
      )}

      {dialog && dialogProduct && (
        <QuantityDialog
          t={t}
          product={dialogProduct}
          text={dialog.text}
          error={shownError}
          busy={busy}
          onText={(text) => setDialog((current: QuantityDialogState) => current && { ...current, text })}
          onApply={actions.applyDialog}
          onClose={actions.closeDialog}
        />
      )}
    </>
  );
}
