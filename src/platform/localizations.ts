import { createContext, useContext } from 'react';

/** Texts of the generic controls, for the languages the app can run in. */
export interface ControlTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly moreOptions: string;
  readonly close: string;
}

const TEXTS: Readonly<Record<string, ControlTexts>> = {
  en: {
    back: 'Back',
    openNavigationMenu: 'Open navigation menu',
    moreOptions: 'More options',
    close: 'Close',
  },
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    moreOptions: 'خيارات إضافية',
    close: 'إغلاق',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    moreOptions: 'گزینه‌های بیشتر',
    close: 'بستن',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחת תפריט ניווט',
    moreOptions: 'אפשרויות נוספות',
    close: 'סגירה',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویگیشن مینو پرانیزئ',
    moreOptions: 'نور انتخابونه',
    close: 'بندول',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    moreOptions: 'مزید اختیارات',
    close: 'بند کریں',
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
