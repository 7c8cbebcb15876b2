/** The checkout's first-visit coach marks, drawn with driver.js over a darkened page. */
import { driver, type DriveStep } from 'driver.js';
import 'driver.js/dist/driver.css';
import { trancelateDatebase } from '../../constant/functions/trancelate_datebase';
import { t } from '../../constant/localization/my_translation';

export type CoachMark = 'kind' | 'address' | 'coupon' | 'comment';

interface MarkText {
  readonly title: readonly [ar: string, en: string, tr: string];
  readonly text: readonly [ar: string, en: string, tr: string];
}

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
export const coachMarkAttribute = (mark: CoachMark) => ({ 'data-coach-mark': mark });

/**
 * Walks through the sequence; `onCompleted` runs only when the customer went past the last
 * mark, so a tour left half-way comes back on the next visit. Returns a stopper.
 */
export function startCheckoutCoachMarks(onCompleted: () => void): () => void {
  let completed = false;
  const steps: DriveStep[] = coachMarkSequence
    .filter((mark) => document.querySelector(`[data-coach-mark="${mark}"]`) !== null)
    .map((mark) => ({
      element: `[data-coach-mark="${mark}"]`,
      popover: {
        title: trancelateDatebase(...coachMarkTexts[mark].title),
        description: trancelateDatebase(...coachMarkTexts[mark].text),
      },
    }));
  const tour = driver({
    steps,
    showButtons: ['next', 'close'],
    nextBtnText: t('1402'),
    doneBtnText: t('77'),
    popoverClass: 'checkout-coach-mark',
    onNextClick: () => {
      if (tour.isLastStep()) completed = true;
      tour.moveNext();
    },
    onDestroyed: () => {
      if (completed) onCompleted();
    },
  });
  if (steps.length > 0) tour.drive();
  return () => tour.destroy();
}
