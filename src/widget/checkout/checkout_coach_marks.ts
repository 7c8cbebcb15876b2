/** The checkout's first-visit coach marks. */
import { trancelateDatebase } from '../../texts/trancelate_datebase';
import { t } from '../../texts/my_translation';
import {
  coachMarkAttribute as markAttribute,
  markAnchor,
  type CoachMark as CoachMarkRow,
  type CoachMarkLook,
} from '../core/coach_marks';

/**
 * Each name is also the value of the marking attribute: 'kind' is found through
 * `[data-coach-mark="kind"]`, so renaming one changes the selector as well. A new name must get
 * its texts in `coachMarkTexts`, or the record no longer type-checks, and it is played only if
 * `coachMarkSequence` lists it.
 */
export type CoachMark = 'kind' | 'address' | 'coupon' | 'comment';

interface MarkText {
  /**
   * The order matters: `checkoutMarks` spreads the tuple into `trancelateDatebase` as positional
   * arguments. Two swapped languages would still compile, since all three are strings.
   */
  readonly title: readonly [ar: string, en: string, tr: string];
  readonly text: readonly [ar: string, en: string, tr: string];
}

/**
 * Holds all languages side by side; the pick happens when `checkoutMarks` is called, so this table
 * can be a constant built once at load.
 */
export const coachMarkTexts: Readonly<Record<CoachMark, MarkText>> = {
  kind: {
    title: ['نوع التوصيل', 'Delivery Type', 'Teslimat türü'],
    text: [
      ' هنا تختار نوع التوصيل المطلوب سوا الإستلام بنفسك أو التوصيل لك',
      'Here you choose the type of delivery required, whether to pick it up yourself or to deliver it to you.',
      'Burada kendiniz teslim almak ya da size teslim edilmesini sağlamak gibi gerekli teslimat türünü seçersiniz',
    ],
  },
  address: {
    title: ['عنوان التوصيل', 'Delivery Address', 'Teslimat adresi'],
    text: [
      'هنا يتم إختيار الموقع المطلوب توصيل الطلب إليه',
      'Here you choose the location to which the order needs to be delivered',
      'Burada siparişinizin teslim edilmesi gereken lokasyonu seçersiniz',
    ],
  },
  coupon: {
    title: ['قسيمة الشراء', 'coupon', 'kupon'],
    text: [
      'أضغط هنا إذا كانت لديك قسيمه شراء و إدخال الكود للتمتع بخضم قيمة الكود',
      'Click here if you have a purchase voucher and enter the code to enjoy the discount value of the code',
      'Satın alma kuponunuz varsa buraya tıklayın ve kodu girin ve kodun indirim değerinden yararlanın',
    ],
  },
  comment: {
    title: ['التعليق علي الطلب', 'Comment on order', 'Talep hakkında yorum yapın'],
    text: [
      'إضغط هنا لكتابة تعليقك علي الطلب',
      'Click here to write your comment on the order',
      'Talebe ilişkin yorumunuzu yazmak için burayı tıklayın',
    ],
  },
};

/** The marks the first visit walks through, in order. */
export const coachMarkSequence: readonly CoachMark[] = ['kind', 'address', 'coupon'];

/** The attribute a marked control carries. */
export const coachMarkAttribute = (mark: CoachMark) => markAttribute(mark);

/** The sequence in the current language. */
export const checkoutMarks = (): CoachMarkRow[] =>
  coachMarkSequence.map((mark) => ({
    anchor: markAnchor(mark),
    title: trancelateDatebase(...coachMarkTexts[mark].title),
    text: trancelateDatebase(...coachMarkTexts[mark].text),
  }));

/**
 * A function, so that `t` is asked for the labels at each call and not once when the module loads.
 * Giving `buttons` also selects the tour's mode: `startCoachMarks` then shows next and close
 * buttons and installs no tap-anywhere listener.
 */
export const checkoutMarkLook = (): CoachMarkLook => ({
  popoverClass: 'checkout-coach-mark',
  buttons: { next: t('1402'), done: t('77') },
});
