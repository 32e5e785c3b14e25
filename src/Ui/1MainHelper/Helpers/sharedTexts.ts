/** The notice of an action that needs a signed-in user. */
export const signInFirst = 'من فضلك قم بالتسجيل اولاً';

/** The result the seller's product list reloads on, when a screen opened from it closes. */
export const rebuildMyProducts = 're-build MyProductsScreen';
