/** The store's fixed taxonomy: the five categories and the three global attributes the app knows. */

export const categories = [
  { id: 154, name: 'فنون', description: 'لوحات ورسومات ومنحوتات من فنانين محليين' },
  { id: 151, name: 'أحجار كريمة', description: 'خواتم وسبح وقلائد من الأحجار الكريمة' },
  { id: 198, name: 'أعمال يدوية', description: 'منتجات حرفية مصنوعة باليد' },
  { id: 152, name: '9 ريال وأقل', description: 'هدايا صغيرة بأسعار في المتناول' },
  { id: 149, name: 'أخرى', description: 'منتجات متنوعة' },
] as const;

/**
 * The union 149 | 151 | 152 | 154 | 198, taken from the list above. It depends on `as const`
 * there: without it `id` would widen to number, and `catalogue` below would no longer have to
 * cover each category.
 */
export type CategoryId = (typeof categories)[number]['id'];

/**
 * Each term is a pair: the slug first, then the text shown for it. The words of `Variety` other
 * than 'none' equal a taxonomy here without its `pa_` prefix ('size' and `pa_size`), but no type
 * ties the two, so a rename has to be made in both places.
 */
export const attributes = [
  {
    id: 1,
    name: 'المقاس',
    taxonomy: 'pa_size',
    terms: [
      ['s', 'S'],
      ['m', 'M'],
      ['l', 'L'],
      ['xl', 'XL'],
      ['xxl', 'XXL'],
    ],
  },
  {
    id: 2,
    name: 'الفئة',
    taxonomy: 'pa_sex',
    terms: [
      ['male', 'رجالي'],
      ['female', 'نسائي'],
    ],
  },
  {
    id: 3,
    name: 'اللون',
    taxonomy: 'pa_color',
    terms: [
      ['blue-background', 'خلفية زرقاء'],
      ['golden', 'ذهبي'],
      ['white', 'أبيض'],
      ['black', 'أسود'],
      ['yellow', 'اصفر'],
      ['red', 'أحمر'],
      ['colored', 'ملون'],
      ['black-background', 'خلفية سوداء'],
    ],
  },
] as const;

/** How a kind of product varies: not at all, or by one global attribute. */
export type Variety = 'none' | 'size' | 'sex' | 'color';

export interface ProductIdea {
  noun: string;
  /**
   * One value, not a list, so an idea varies by a single attribute at most.
   */
  variety: Variety;
}

export interface CategoryCatalogue {
  /**
   * Lowest and highest price in riyals. The tuple type doesn't check the order, so keep the
   * smaller number first. Category 152 must also stay within its own name, which promises 9 riyals
   * or less; hence [2, 9].
   */
  prices: [min: number, max: number];
  ideas: ProductIdea[];
  /**
   * Phrases kept apart from the nouns, so that a few entries allow many distinct pairs: the 11
   * ideas and 8 descriptors of category 154 give 88.
   */
  descriptors: string[];
}

/**
 * Leaving out the second argument yields variety 'none', so a product that comes in sizes, sexes
 * or colours has to say so: idea('ثوب مطرز', 'size').
 */
const idea = (noun: string, variety: Variety = 'none'): ProductIdea => ({ noun, variety });

/**
 * The Record type demands one entry for each id in `categories`, so a category added there fails
 * the type check until it gets prices, ideas and descriptors here. Integer-like keys are
 * enumerated in ascending order (149, 151, 152, 154, 198), whatever order they are written in;
 * code that walks this object doesn't see the order of `categories`.
 */
export const catalogue: Record<CategoryId, CategoryCatalogue> = {
  154: {
    prices: [60, 900],
    ideas: [
      idea('لوحة زيتية'),
      idea('لوحة مائية'),
      idea('لوحة خط عربي'),
      idea('رسمة بالفحم'),
      idea('منحوتة خشبية'),
      idea('لوحة تجريدية'),
      idea('مجسم فني'),
      idea('لوحة فسيفساء'),
      idea('لوحة على قماش', 'color'),
      idea('تيشيرت بطباعة فنية', 'size'),
      idea('حقيبة قماشية مرسومة', 'color'),
    ],
    descriptors: [
      'لمنظر صحراوي',
      'بإطار خشبي',
      'لغروب الشمس',
      'بألوان دافئة',
      'لحي تراثي',
      'بلمسة عصرية',
      'للخيل العربية',
      'لقرية جبلية',
    ],
  },
  151: {
    prices: [45, 1500],
    ideas: [
      idea('خاتم عقيق', 'sex'),
      idea('سبحة كهرمان', 'color'),
      idea('قلادة فيروز'),
      idea('سوار لؤلؤ'),
      idea('خاتم ياقوت', 'sex'),
      idea('حجر جمشت خام'),
      idea('أقراط زمرد'),
      idea('سبحة يسر', 'color'),
      idea('دبلة فضة', 'sex'),
      idea('بروش مرصع'),
    ],
    descriptors: [
      'يمني أصلي',
      'بفص كبير',
      'بتصميم ملكي',
      'مع شهادة فحص',
      'بطلاء ذهب',
      'من فضة عيار 925',
      'بقطع يدوي',
      'إصدار محدود',
    ],
  },
  198: {
    prices: [20, 450],
    ideas: [
      idea('سلة خوص'),
      idea('مبخرة نحاسية'),
      idea('وسادة مطرزة'),
      idea('حقيبة جلدية'),
      idea('شماغ مطرز', 'size'),
      idea('ثوب مطرز', 'size'),
      idea('سجادة سدو'),
      idea('فانوس خشبي'),
      idea('صندوق مجوهرات'),
      idea('مرآة بإطار محفور'),
      idea('طاقية مشغولة', 'size'),
      idea('مسند سدو', 'color'),
    ],
    descriptors: [
      'بنقوش نجدية',
      'من سعف النخيل',
      'صناعة يدوية',
      'بخيوط ذهبية',
      'من خامات طبيعية',
      'على الطراز الحجازي',
      'بحجم كبير',
      'بحجم صغير',
    ],
  },
  152: {
    prices: [2, 9],
    ideas: [
      idea('ميدالية مفاتيح'),
      idea('فاصل كتب'),
      idea('ملصق مزخرف'),
      idea('قلم خشبي'),
      idea('مغناطيس ثلاجة'),
      idea('بطاقة إهداء'),
      idea('دبوس زينة', 'color'),
      idea('كيس هدايا', 'color'),
      idea('شريط تغليف'),
    ],
    descriptors: ['بخط عربي', 'بألوان زاهية', 'للهدايا', 'بتصميم لطيف', 'بنقشة تراثية', 'من الجلد'],
  },
  149: {
    prices: [10, 320],
    ideas: [
      idea('كوب فخاري'),
      idea('طقم فناجين قهوة'),
      idea('حامل جوال خشبي'),
      idea('دفتر ملاحظات جلدي'),
      idea('ساعة حائط'),
      idea('دلة قهوة'),
      idea('لعبة خشبية للأطفال'),
      idea('وشاح صوف', 'color'),
      idea('قميص قطني', 'size'),
    ],
    descriptors: [
      'بتصميم عصري',
      'هدية مميزة',
      'من خامات فاخرة',
      'للاستخدام اليومي',
      'بنقوش عربية',
      'صناعة محلية',
    ],
  },
};

/**
 * The numbers in `categories` are category ids, but nothing in this declaration checks them
 * against `CategoryId`. At present each of the five categories is held by at least two vendors;
 * keep at least one for each when a vendor is removed or changed, or that category is left without
 * a seller.
 */
export const vendors = [
  { login: 'khat_house', shop: 'بيت الخط العربي', city: 'الرياض', categories: [154, 149] },
  { login: 'stones_treasure', shop: 'كنوز الأحجار', city: 'جدة', categories: [151] },
  { login: 'ajdad_crafts', shop: 'حرف الأجداد', city: 'الأحساء', categories: [198, 149] },
  { login: 'tawfeer_corner', shop: 'ركن التوفير', city: 'الدمام', categories: [152, 149] },
  { login: 'taif_colors', shop: 'ألوان الطائف', city: 'الطائف', categories: [154, 198] },
  { login: 'yaqoot_gallery', shop: 'معرض الياقوت', city: 'المدينة المنورة', categories: [151, 152] },
] as const;

export const reviewers = [
  'سارة',
  'محمد العتيبي',
  'نورة',
  'عبدالله',
  'ريم القحطاني',
  'خالد',
  'هند',
  'فهد الشهري',
  'لمى',
  'تركي',
];

/**
 * Keyed by star rating, and the texts suit their score, so a text must be picked from the list of
 * the rating it goes with. The lists differ in length (four texts for 5 stars, three for 4, two
 * for the others), so an index has to be bounded by the chosen list's own length.
 */
export const reviewTexts: Record<1 | 2 | 3 | 4 | 5, string[]> = {
  5: [
    'منتج رائع وجودة ممتازة',
    'وصلني بسرعة والتغليف جميل',
    'أنصح به بشدة، شكراً للبائع',
    'أجمل مما في الصور',
  ],
  4: ['جيد جداً ويستحق السعر', 'المنتج جميل لكن التوصيل تأخر قليلاً', 'جودة جيدة'],
  3: ['مقبول', 'المنتج عادي ولا بأس به'],
  2: ['اللون مختلف قليلاً عن الصورة', 'الحجم أصغر مما توقعت'],
  1: ['لم يعجبني المنتج', 'وصل المنتج متضرراً'],
};

/**
 * Pairs of a title and a line of text. The last one quotes the code `welcome10` and its 10%, so it
 * has to change together with that entry in `coupons`.
 */
export const advertisements = [
  ['عروض نهاية الأسبوع', 'خصم حتى 30% على الأعمال اليدوية'],
  ['شحن مجاني', 'للطلبات بقيمة 250 ريال وما فوق'],
  ['بائع جديد؟', 'سجّل الآن واعرض منتجاتك مجاناً'],
  ['قسيمة ترحيبية', 'استخدم القسيمة welcome10 لخصم 10% على طلبك الأول'],
] as const;

/**
 * Durations are in seconds: an hour is 3600, a day 86400. `12 * hour` below is therefore 43200 and
 * `-3 * day` is -259200, a moment already past. Code that adds them to a JavaScript time in
 * milliseconds must multiply by 1000 first.
 */
const hour = 60 * 60;
/**
 * Both constants have to stay above `coupons`, whose entries are computed as the module loads;
 * reading them before their declaration would throw.
 */
const day = 24 * hour;

/**
 * Percentages unless `discountType` says otherwise; expiry relative to the moment of each answer: valid, expired,
 * expiring within the day, none.
 */
export const coupons = [
  { code: 'welcome10', amount: '10', description: 'خصم ترحيبي', expiresIn: 30 * day },
  { code: 'eid25', amount: '25', description: 'عرض العيد', expiresIn: null },
  { code: 'summer20', amount: '20', description: 'عرض الصيف (منتهي)', expiresIn: -3 * day },
  { code: 'lastday15', amount: '15', description: 'آخر يوم للعرض', expiresIn: 12 * hour },
  {
    code: 'bigorder30',
    amount: '30',
    description: 'للطلبات الكبيرة',
    expiresIn: 60 * day,
    minimum: '500.00',
  },
  {
    code: 'once5',
    amount: '5',
    description: 'استخدام مرة واحدة (مستخدمة)',
    expiresIn: null,
    usageLimit: 1,
    usageCount: 1,
  },
  {
    code: 'flat50',
    amount: '50',
    description: 'خصم 50 ريال على الطلب',
    expiresIn: null,
    discountType: 'fixed_cart',
  },
  {
    code: 'piece5',
    amount: '5',
    description: 'خصم 5 ريال على كل قطعة',
    expiresIn: null,
    discountType: 'fixed_product',
  },
  {
    code: 'small20',
    amount: '20',
    description: 'للطلبات حتى 300 ريال',
    expiresIn: null,
    maximum: '300.00',
  },
] as const;
