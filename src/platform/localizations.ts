import { createContext, useContext } from 'react';

/** Texts of the generic controls, for the languages the app can run in. */
export interface ControlTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly moreOptions: string;
  readonly close: string;
  /** The search field's button that searches for what it holds. */
  readonly search: string;
  /** In place of a control whose work is under way (a page's refresh). */
  readonly loading: string;
  /** The frame that shows a campaign's page. */
  readonly campaign: string;
  /** The navigation drawer, where its header has no title to name it by. */
  readonly navigation: string;
  /** In place of a screen that failed while it was built. */
  readonly screenFailed: string;
  /** In place of a web page that failed to load when not even the error page can be had. */
  readonly pageFailed: string;
  readonly tryAgain: string;
}

const TEXTS: Readonly<Record<string, ControlTexts>> = {
  en: {
    back: 'Back',
    openNavigationMenu: 'Open navigation menu',
    moreOptions: 'More options',
    close: 'Close',
    search: 'Search',
    loading: 'Loading',
    campaign: 'Campaign',
    navigation: 'Navigation',
    screenFailed: 'This screen could not be shown.',
    pageFailed: 'This page could not be loaded.',
    tryAgain: 'Try again',
  },
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    moreOptions: 'خيارات إضافية',
    close: 'إغلاق',
    search: 'بحث',
    loading: 'جارٍ التحميل',
    campaign: 'حملة ترويجية',
    navigation: 'التنقل',
    screenFailed: 'تعذّر عرض هذه الشاشة.',
    pageFailed: 'تعذّر تحميل هذه الصفحة.',
    tryAgain: 'إعادة المحاولة',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    moreOptions: 'گزینه‌های بیشتر',
    close: 'بستن',
    search: 'جستجو',
    loading: 'در حال بارگیری',
    campaign: 'کمپین تبلیغاتی',
    navigation: 'پیمایش',
    screenFailed: 'نمایش این صفحه ممکن نشد.',
    pageFailed: 'بارگیری این صفحهٔ وب ممکن نشد.',
    tryAgain: 'تلاش دوباره',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחת תפריט ניווט',
    moreOptions: 'אפשרויות נוספות',
    close: 'סגירה',
    search: 'חיפוש',
    loading: 'בטעינה',
    campaign: 'מבצע',
    navigation: 'ניווט',
    screenFailed: 'לא ניתן להציג את המסך הזה.',
    pageFailed: 'לא ניתן לטעון את הדף הזה.',
    tryAgain: 'ניסיון נוסף',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویگیشن مینو پرانیزئ',
    moreOptions: 'نور انتخابونه',
    close: 'بندول',
    search: 'لټون',
    loading: 'پورته کېږي',
    campaign: 'تبلیغاتي کمپاین',
    navigation: 'نیویگیشن',
    screenFailed: 'دا سکرین نشي ښودل کېدای.',
    pageFailed: 'دا پاڼه نشي پورته کېدای.',
    tryAgain: 'بیا هڅه وکړئ',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    moreOptions: 'مزید اختیارات',
    close: 'بند کریں',
    search: 'تلاش کریں',
    loading: 'لوڈ ہو رہا ہے',
    campaign: 'تشہیری مہم',
    navigation: 'نیویگیشن',
    screenFailed: 'یہ اسکرین دکھائی نہیں جا سکی۔',
    pageFailed: 'یہ صفحہ لوڈ نہیں ہو سکا۔',
    tryAgain: 'دوبارہ کوشش کریں',
  },
};

/** English for any language without its own table. */
export function controlTexts(language: string): ControlTexts {
  return TEXTS[language] ?? TEXTS.en;
}

export const ControlTextsContext = createContext<ControlTexts>(TEXTS.en);

export function useControlTexts(): ControlTexts {
  return useContext(ControlTextsContext);
}
