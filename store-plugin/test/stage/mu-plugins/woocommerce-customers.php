<?php
/**
 * Plugin Name: Test stand-in for WooCommerce's customers
 * Description: WooCommerce cannot be installed in the tests. This is the least of its customers REST API that
 * the app's requests meet: POST wc/v2|v3/customers, GET wc/v3/customers (the list), GET, PUT/POST/PATCH and
 * DELETE wc/v3/customers/{id}, each behind WooCommerce's own permission check, wc_rest_check_user_permissions (its
 * contexts, capabilities, shop-manager rule and woocommerce_rest_check_permissions filter as WooCommerce
 * ships them), with WooCommerce's errors. A customer is a WordPress user with WooCommerce's user meta
 * (billing_*, shipping_*); the answer holds id, email, names, role, username, billing and shipping.
 */

defined( 'ABSPATH' ) || exit;

const STAGE_BILLING_FIELDS  = array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone' );
const STAGE_SHIPPING_FIELDS = array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'phone' );

if ( ! function_exists( 'wc_current_user_has_role' ) ) {
	function wc_current_user_has_role( $role ) {
		$user = wp_get_current_user();
		return $user instanceof WP_User && in_array( $role, (array) $user->roles, true );
	}
}

if ( ! function_exists( 'wc_rest_check_user_permissions' ) ) {
	/** WooCommerce's check for its customers routes (wc-rest-functions.php). */
	function wc_rest_check_user_permissions( $context = 'read', $object_id = 0 ) {
		$contexts = array(
			'read'   => 'list_users',
			'create' => 'promote_users', // Shop managers may not create users.
			'edit'   => 'edit_users',
			'delete' => 'delete_users',
			'batch'  => 'promote_users',
		);
		// Shop managers manage customers only (and themselves).
		if ( in_array( $context, array( 'edit', 'delete' ), true ) && wc_current_user_has_role( 'shop_manager' ) ) {
			$permission     = false;
			$user_data      = get_userdata( $object_id );
			$editable_roles = apply_filters( 'woocommerce_shop_manager_editable_roles', array( 'customer' ) );
			if ( isset( $user_data->roles ) ) {
				$can_manage_users = array_intersect( $user_data->roles, array_unique( $editable_roles ) );
				if ( 0 < count( $can_manage_users ) || intval( $object_id ) === intval( get_current_user_id() ) ) {
					$permission = current_user_can( $contexts[ $context ], $object_id );
				}
			}
		} else {
			$permission = current_user_can( $contexts[ $context ], $object_id );
		}
		return apply_filters( 'woocommerce_rest_check_permissions', $permission, $context, $object_id, 'user' );
	}
}

function stage_customer_refusal( $code, $message ) {
	return new WP_Error( $code, $message, array( 'status' => rest_authorization_required_code() ) );
}

add_action(
	'rest_api_init',
	static function () {
		foreach ( array( 'wc/v2', 'wc/v3' ) as $namespace ) {
			register_rest_route(
				$namespace,
				'/customers',
				array(
					array(
						'methods'             => WP_REST_Server::READABLE,
						'callback'            => 'stage_list_customers',
						'permission_callback' => static function () {
							return wc_rest_check_user_permissions( 'read' ) ? true : stage_customer_refusal( 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.' );
						},
					),
					array(
						'methods'             => WP_REST_Server::CREATABLE,
						'callback'            => 'stage_create_customer',
						'permission_callback' => static function () {
							return wc_rest_check_user_permissions( 'create' ) ? true : stage_customer_refusal( 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.' );
						},
					),
				)
			);
			register_rest_route(
				$namespace,
				'/customers/(?P<id>[\d]+)',
				array(
					array(
						'methods'             => WP_REST_Server::READABLE,
						'callback'            => 'stage_get_customer',
						'permission_callback' => static function ( WP_REST_Request $request ) {
							return wc_rest_check_user_permissions( 'read', (int) $request['id'] ) ? true : stage_customer_refusal( 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.' );
						},
					),
					array(
						'methods'             => WP_REST_Server::EDITABLE,
						'callback'            => 'stage_update_customer',
						'permission_callback' => static function ( WP_REST_Request $request ) {
							return wc_rest_check_user_permissions( 'edit', (int) $request['id'] ) ? true : stage_customer_refusal( 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.' );
						},
					),
					array(
						'methods'             => WP_REST_Server::DELETABLE,
						'callback'            => 'stage_delete_customer',
						'permission_callback' => static function ( WP_REST_Request $request ) {
							return wc_rest_check_user_permissions( 'delete', (int) $request['id'] ) ? true : stage_customer_refusal( 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.' );
						},
						'args'                => array(
							'force' => array(
								'type'    => 'boolean',
								'default' => false,
							),
						),
					),
				)
			);
		}
	}
);

function stage_list_customers() {
	$users = get_users(
		array(
			'role'   => 'customer',
			'fields' => 'ID',
		)
	);
	return rest_ensure_response( array_map( 'stage_customer_response', array_map( 'intval', $users ) ) );
}

function stage_create_customer( WP_REST_Request $request ) {
	$email = (string) $request['email'];
	if ( ! is_email( $email ) || email_exists( $email ) ) {
		return new WP_Error( 'registration-error-invalid-email', 'Please provide a valid email address.', array( 'status' => 400 ) );
	}
	$username = (string) $request['username'];
	if ( '' === $username || username_exists( $username ) ) {
		return new WP_Error( 'registration-error-invalid-username', 'Please provide a valid account username.', array( 'status' => 400 ) );
	}
	$id = wp_insert_user(
		array(
			'user_login' => $username,
			'user_email' => $email,
			'user_pass'  => (string) $request['password'],
			'role'       => 'customer',
		)
	);
	if ( is_wp_error( $id ) ) {
		return new WP_Error( 'woocommerce_rest_cannot_create', $id->get_error_message(), array( 'status' => 400 ) );
	}
	stage_save_customer_fields( $id, $request );
	$response = rest_ensure_response( stage_customer_response( $id ) );
	$response->set_status( 201 );
	return $response;
}

function stage_get_customer( WP_REST_Request $request ) {
	$id = (int) $request['id'];
	if ( ! get_userdata( $id ) ) {
		return new WP_Error( 'woocommerce_rest_invalid_id', 'Invalid resource ID.', array( 'status' => 404 ) );
	}
	return rest_ensure_response( stage_customer_response( $id ) );
}

/** WooCommerce's update_item: e-mail, password, names, billing and shipping; the user name is not editable. */
function stage_update_customer( WP_REST_Request $request ) {
	$id   = (int) $request['id'];
	$user = get_userdata( $id );
	if ( ! $user ) {
		return new WP_Error( 'woocommerce_rest_invalid_id', 'Invalid resource ID.', array( 'status' => 400 ) );
	}
	if ( ! empty( $request['username'] ) && $request['username'] !== $user->user_login ) {
		return new WP_Error( 'woocommerce_rest_customer_invalid_argument', "Username isn't editable.", array( 'status' => 400 ) );
	}
	$changes = array( 'ID' => $id );
	if ( ! empty( $request['email'] ) ) {
		$changes['user_email'] = (string) $request['email'];
	}
	if ( ! empty( $request['password'] ) ) {
		$changes['user_pass'] = (string) $request['password'];
	}
	if ( count( $changes ) > 1 ) {
		wp_update_user( $changes );
	}
	stage_save_customer_fields( $id, $request );
	return rest_ensure_response( stage_customer_response( $id ) );
}

/** WooCommerce's delete_item: force is required (customers have no bin); answers the customer as it was. */
function stage_delete_customer( WP_REST_Request $request ) {
	$id = (int) $request['id'];
	if ( ! get_userdata( $id ) ) {
		return new WP_Error( 'woocommerce_rest_invalid_id', 'Invalid resource ID.', array( 'status' => 400 ) );
	}
	if ( ! $request['force'] ) {
		return new WP_Error( 'woocommerce_rest_trash_not_supported', 'Customers do not support trashing.', array( 'status' => 501 ) );
	}
	$answer = stage_customer_response( $id );
	require_once ABSPATH . 'wp-admin/includes/user.php';
	wp_delete_user( $id );
	return rest_ensure_response( $answer );
}

function stage_save_customer_fields( $id, WP_REST_Request $request ) {
	foreach ( array( 'first_name', 'last_name' ) as $name ) {
		if ( isset( $request[ $name ] ) ) {
			update_user_meta( $id, $name, (string) $request[ $name ] );
		}
	}
	foreach ( array(
		'billing'  => STAGE_BILLING_FIELDS,
		'shipping' => STAGE_SHIPPING_FIELDS,
	) as $group => $fields ) {
		$sent = $request[ $group ];
		if ( ! is_array( $sent ) ) {
			continue;
		}
		foreach ( $fields as $field ) {
			if ( isset( $sent[ $field ] ) ) {
				update_user_meta( $id, "{$group}_{$field}", (string) $sent[ $field ] );
			}
		}
	}
}

function stage_customer_response( $id ) {
	$user   = get_userdata( $id );
	$fields = static function ( $group, $names ) use ( $id ) {
		$values = array();
		foreach ( $names as $name ) {
			$values[ $name ] = (string) get_user_meta( $id, "{$group}_{$name}", true );
		}
		return $values;
	};
	return array(
		'id'         => $id,
		'email'      => $user->user_email,
		'first_name' => (string) get_user_meta( $id, 'first_name', true ),
		'last_name'  => (string) get_user_meta( $id, 'last_name', true ),
		'role'       => (string) ( $user->roles ? reset( $user->roles ) : '' ),
		'username'   => $user->user_login,
		'billing'    => $fields( 'billing', STAGE_BILLING_FIELDS ),
		'shipping'   => $fields( 'shipping', STAGE_SHIPPING_FIELDS ),
	);
}
