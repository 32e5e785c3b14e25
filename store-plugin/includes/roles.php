<?php
defined( 'ABSPATH' ) || exit;

/** The service account's role: the app's Basic requests that are not a user's own. */
const DALVO_SERVICE_ROLE = 'dalvo_service';

/** The role of the user who owns the shop's WooCommerce API key. */
const DALVO_APP_ROLE = 'dalvo_app';

/** The roles of the app's own users, the only accounts the two credentials may read, change or delete. */
const DALVO_APP_USER_ROLES = array( 'customer', 'wcfm_vendor' );

/**
 * Each role's capabilities, from the app's requests:
 * - service account: WooCommerce's product reads (read_private_products), reviews (moderate_comments, which
 *   WooCommerce asks for reading and writing them), coupons (read_private_shop_coupons), account deletion
 *   (delete_users, narrowed to the app's users below); reading a customer and writing the billing phone are
 *   the plug-in's own capabilities, granted through WooCommerce's permission filter.
 * - key owner: orders (publish_shop_orders, read_private_shop_orders), WooCommerce's v1 product deletion
 *   (delete_post of a product), the photo upload (upload_files, edit_others_posts); creating customers and
 *   reading or changing their billing details are the plug-in's own.
 *
 * Neither has list_users, edit_users, promote_users or manage_woocommerce: WordPress's own /wp/v2/users
 * opens with those, and WooCommerce's settings, gateways and webhooks with the last.
 *
 * @return array<string, array{0: string, 1: string[]}>
 */
function dalvo_roles() {
	return array(
		DALVO_SERVICE_ROLE => array(
			'Dalvo app service',
			array( 'read', 'read_private_products', 'moderate_comments', 'read_private_shop_coupons', 'delete_users', 'dalvo_read_app_customers', 'dalvo_edit_app_customer_phone' ),
		),
		DALVO_APP_ROLE     => array(
			'Dalvo app API key',
			array( 'read', 'publish_shop_orders', 'read_private_shop_orders', 'delete_products', 'delete_others_products', 'delete_published_products', 'upload_files', 'edit_others_posts', 'dalvo_create_app_customers', 'dalvo_read_app_customers', 'dalvo_edit_app_customer_billing' ),
		),
	);
}

/** On activation: both roles, made afresh so that an update of the plug-in brings its capabilities. */
function dalvo_add_roles() {
	foreach ( dalvo_roles() as $name => list( $label, $capabilities ) ) {
		remove_role( $name );
		add_role( $name, $label, array_fill_keys( $capabilities, true ) );
	}
}

/** On uninstall. Users who held a role keep their accounts, without its capabilities. */
function dalvo_remove_roles() {
	foreach ( array_keys( dalvo_roles() ) as $name ) {
		remove_role( $name );
	}
}

/** Whether the user id names one of the app's users: every role of the account is customer or seller. */
function dalvo_is_app_user( $user_id ) {
	$user = $user_id > 0 ? get_userdata( (int) $user_id ) : false;
	return $user && array() !== $user->roles && array() === array_diff( $user->roles, DALVO_APP_USER_ROLES );
}

/** Whether the current user holds one of the plug-in's roles. */
function dalvo_current_user_is_app_credential() {
	$user = wp_get_current_user();
	return array() !== array_intersect( $user->roles, array_keys( dalvo_roles() ) );
}

/**
 * WooCommerce's woocommerce_rest_check_permissions filter, for its customers routes (object "user"; the
 * contexts and capabilities of wc_rest_check_user_permissions: read → list_users, create → promote_users,
 * edit → edit_users). The plug-in's capabilities open customer creation, and the reading and changing of one
 * customer or seller at a time; never a list, a batch, a deletion or any other account.
 *
 * @param bool   $permission What WooCommerce decided.
 * @param string $context    read, create, edit, delete or batch.
 * @param int    $object_id  The user, 0 for none.
 * @param string $object     What is checked: "user" for customers.
 */
function dalvo_customer_permissions( $permission, $context, $object_id, $object ) {
	if ( $permission || 'user' !== $object ) {
		return $permission;
	}
	if ( 'create' === $context ) {
		return current_user_can( 'dalvo_create_app_customers' );
	}
	if ( ! dalvo_is_app_user( (int) $object_id ) ) {
		return $permission;
	}
	if ( 'read' === $context ) {
		return current_user_can( 'dalvo_read_app_customers' );
	}
	if ( 'edit' === $context ) {
		return current_user_can( 'dalvo_edit_app_customer_billing' ) || current_user_can( 'dalvo_edit_app_customer_phone' );
	}
	return $permission;
}

/**
 * What a change of a customer may hold when the permission came from the plug-in: the billing phone only for
 * the service account, the billing details but the e-mail for the key owner; never the e-mail, the password,
 * the names, the shipping details or meta data. WordPress runs rest_request_before_callbacks before the
 * route's permission check and callback; the refusal is the one WooCommerce's check gives.
 *
 * @param WP_REST_Response|WP_HTTP_Response|WP_Error|mixed $response Result to send, or what came before.
 * @param array                                            $handler  The route's handler.
 * @param WP_REST_Request                                  $request  The request.
 */
function dalvo_narrow_customer_change( $response, $handler, $request ) {
	if ( is_wp_error( $response ) || ! $request instanceof WP_REST_Request || 'GET' === $request->get_method() || 'HEAD' === $request->get_method() ) {
		return $response;
	}
	if ( ! preg_match( '#^/wc/v[1-3]/customers/\d+/?$#', $request->get_route() ) || current_user_can( 'edit_users' ) || ! dalvo_current_user_is_app_credential() ) {
		return $response;
	}
	$allowed = current_user_can( 'dalvo_edit_app_customer_billing' )
		? array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'phone' )
		: array( 'phone' );
	$sent    = array_merge( (array) $request->get_query_params(), (array) $request->get_body_params(), (array) $request->get_json_params() );
	foreach ( $sent as $name => $value ) {
		// The key in the query, and WordPress's own envelope parameters (_method, _fields…), change nothing.
		if ( in_array( $name, array( 'consumer_key', 'consumer_secret' ), true ) || 0 === strpos( (string) $name, 'oauth_' ) || 0 === strpos( (string) $name, '_' ) ) {
			continue;
		}
		if ( 'billing' !== $name || ! is_array( $value ) || array() !== array_diff( array_map( 'strval', array_keys( $value ) ), $allowed ) ) {
			return new WP_Error( 'woocommerce_rest_cannot_edit', __( 'Sorry, you are not allowed to edit this resource.', 'woocommerce' ), array( 'status' => rest_authorization_required_code() ) );
		}
	}
	return $response;
}

/**
 * WordPress's delete_user (core's /wp/v2/users and wp_delete_user's callers): for the plug-in's roles only
 * the app's users, whatever delete_users would open.
 *
 * @param string[] $caps    The primitive capabilities asked.
 * @param string   $cap     The meta capability.
 * @param int      $user_id The acting user.
 * @param array    $args    The user to delete first.
 */
function dalvo_narrow_user_deletion( $caps, $cap, $user_id, $args ) {
	if ( 'delete_user' !== $cap || empty( $args[0] ) ) {
		return $caps;
	}
	$actor = get_userdata( (int) $user_id );
	if ( $actor && array() !== array_intersect( $actor->roles, array_keys( dalvo_roles() ) ) && ! dalvo_is_app_user( (int) $args[0] ) ) {
		$caps[] = 'do_not_allow';
	}
	return $caps;
}
