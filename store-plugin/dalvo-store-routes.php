<?php
/**
 * Plugin Name:       Dalvo store routes
 * Description:       The five REST routes the Dalvo app calls besides WooCommerce, CoCart and WCFM Marketplace: sign-in, seller registration, account deletion, advertisements and photo upload; one WooCommerce order per order key of the app; and the sizes WordPress holds of each product photo.
 * Version:           1.2.0
 * Requires at least: 6.1
 * Requires PHP:      7.4
 * License:           GPL-2.0-or-later
 * Text Domain:       dalvo-store-routes
 */

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/roles.php';
require_once __DIR__ . '/includes/class-dalvo-api-key.php';
require_once __DIR__ . '/includes/class-dalvo-auth.php';
require_once __DIR__ . '/includes/class-dalvo-order-key.php';
require_once __DIR__ . '/includes/class-dalvo-user-scope.php';
require_once __DIR__ . '/includes/route-login.php';
require_once __DIR__ . '/includes/route-register.php';
require_once __DIR__ . '/includes/route-delete-user.php';
require_once __DIR__ . '/includes/route-advertisements.php';
require_once __DIR__ . '/includes/route-image.php';
require_once __DIR__ . '/includes/photo-sizes.php';

// Before core's application-password (90) and cookie (100) checks.
add_filter( 'rest_authentication_errors', array( 'Dalvo_Auth', 'authenticate' ), 5 );
add_filter( 'rest_pre_dispatch', array( 'Dalvo_Auth', 'check_key_method' ), 5, 3 );

add_action(
	'rest_api_init',
	static function () {
		dalvo_register_login_route();
		dalvo_register_vendor_route();
		dalvo_register_delete_user_route();
		dalvo_register_advertisements_route();
		dalvo_register_image_route();
	}
);

Dalvo_Order_Key::register();
Dalvo_User_Scope::register();

// The two credentials' roles, and how far their capabilities reach.
register_activation_hook( __FILE__, 'dalvo_add_roles' );
add_filter( 'woocommerce_rest_check_permissions', 'dalvo_customer_permissions', 10, 4 );
add_filter( 'rest_request_before_callbacks', 'dalvo_narrow_customer_change', 10, 3 );
add_filter( 'map_meta_cap', 'dalvo_narrow_user_deletion', 10, 4 );

add_action( 'admin_init', 'dalvo_register_settings' );

/** A request parameter as text: numbers are written out, anything else counts as empty. */
function dalvo_text( $value ) {
	if ( is_string( $value ) ) {
		return $value;
	}
	return is_int( $value ) || is_float( $value ) ? (string) $value : '';
}

/** The refusal of a false permission check: 401 for nobody, 403 for a signed-in user. */
function dalvo_forbidden() {
	return new WP_Error(
		'rest_forbidden',
		__( 'Sorry, you are not allowed to do that.' ),
		array( 'status' => rest_authorization_required_code() )
	);
}

function dalvo_invalid_user() {
	return new WP_Error( 'rest_user_invalid_id', __( 'Invalid user ID.' ), array( 'status' => 404 ) );
}

/** The shop's own managing accounts (administrators, shop managers, editors), which the app never removes. */
function dalvo_manages_shop( WP_User $user ) {
	return user_can( $user, 'edit_others_posts' ) || user_can( $user, 'delete_users' ) || user_can( $user, 'manage_options' );
}
