/** Pictures of the product cards, the product page and the heart controls, under assets/. */
export const cardPictures = {
  placeholder: require('../../../../../assets/images/placeholder.png'),
  heartFilled: require('../../../../../assets/icons/heart_icon_fully_red.svg'),
  heartEmpty: require('../../../../../assets/icons/heart_icon_empty1.svg'),
  heartWithBackground: require('../../../../../assets/icons/heart_with_background.svg'),
  heartWithBackgroundEmpty: require('../../../../../assets/icons/heart_with_background_empty.svg'),
  share: require('../../../../../assets/icons/share.svg'),
  back: require('../../../../../assets/icons/back.svg'),
  star: require('../../../../../assets/icons/star_icon_fully.svg'),
  shop: require('../../../../../assets/icons/shop.svg'),
  chart: require('../../../../../assets/icons/chart.svg'),
  whatsApp: require('../../../../../assets/icons/whatsapp.svg'),
} as const;
