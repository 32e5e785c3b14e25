<?php
defined( 'ABSPATH' ) || exit;

/** The longest device name kept in an application password's name, in characters. */
const DALVO_DEVICE_NAME_MAX = 50;

/**
 * POST app-login/login {"username", "password", "device"?}: the user by login name or e-mail and the account's
 * own password, through wp_authenticate; with a device name, an app user also gets an application password
 * for that device.
 */
function dalvo_register_login_route() {
	register_rest_route(
		'app-login',
		'/login',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => 'dalvo_login',
			// Signing in is open to everybody: the password is the check.
			'permission_callback' => '__return_true',
		)
	);
}

function dalvo_login( WP_REST_Request $request ) {
	$user = dalvo_authenticate_account_password( dalvo_text( $request['username'] ), dalvo_text( $request['password'] ) );
	if ( is_wp_error( $user ) ) {
		$user->add_data( array( 'status' => 403 ) );
		return $user;
	}
	$answer = dalvo_user_json( $user );
	$device = dalvo_device_name( $request['device'] );
	if ( '' !== $device && dalvo_is_app_user( $user->ID ) ) {
		$credential = dalvo_create_device_password( $user, $device );
		if ( is_wp_error( $credential ) ) {
			return $credential;
		}
		$answer['application_password'] = $credential;
	}
	return rest_ensure_response( $answer );
}

/**
 * wp_authenticate with the account's own password only. Inside a REST request WordPress also takes an
 * application password there; a device's credential must not sign in and make another. Core's
 * application_password_is_api_request filter turns that check off for this call alone, and every other
 * authenticate filter (a login limiter's, the spam check) and the wp_login_failed action stay.
 *
 * @return WP_User|WP_Error
 */
function dalvo_authenticate_account_password( $username, $password ) {
	add_filter( 'application_password_is_api_request', '__return_false', PHP_INT_MAX );
	try {
		return wp_authenticate( $username, $password );
	} finally {
		remove_filter( 'application_password_is_api_request', '__return_false', PHP_INT_MAX );
	}
}

/** The device name as the credential's name keeps it: plain text of at most DALVO_DEVICE_NAME_MAX characters. */
function dalvo_device_name( $value ) {
	$name = sanitize_text_field( dalvo_text( $value ) );
	return trim( mb_substr( $name, 0, DALVO_DEVICE_NAME_MAX, 'UTF-8' ) );
}

/**
 * A new application password of the user, named "Dalvo – <device>" ("(2)", "(3)"… after it when the user
 * already has one of that name: core refuses a name twice, compared without case).
 * Refused with 400 where WordPress makes no application passwords for the user
 * (wp_is_application_passwords_available_for_user: HTTPS or a `local` site, and the filters of both).
 *
 * @return array{uuid: string, password: string, name: string}|WP_Error
 */
function dalvo_create_device_password( WP_User $user, $device ) {
	if ( ! wp_is_application_passwords_available() ) {
		return new WP_Error( 'application_passwords_disabled', __( 'Application passwords are not available.' ), array( 'status' => 400 ) );
	}
	if ( ! wp_is_application_passwords_available_for_user( $user ) ) {
		return new WP_Error(
			'application_passwords_disabled_for_user',
			__( 'Application passwords are not available for your account. Please contact the site administrator for assistance.' ),
			array( 'status' => 400 )
		);
	}
	$base = 'Dalvo – ' . $device;
	$name = $base;
	for ( $n = 2; WP_Application_Passwords::application_name_exists_for_user( $user->ID, $name ); $n++ ) {
		$name = $base . ' (' . $n . ')';
	}
	$created = WP_Application_Passwords::create_new_application_password( $user->ID, array( 'name' => $name ) );
	if ( is_wp_error( $created ) ) {
		$created->add_data( array( 'status' => 500 ) );
		return $created;
	}
	list( $password, $item ) = $created;
	return array(
		'uuid'     => $item['uuid'],
		'password' => $password,
		'name'     => $item['name'],
	);
}

/**
 * The WP_User object as json_encode writes it, without its secrets: the password hash and the password
 * reset key (a hash too, stored by get_password_reset_key).
 */
function dalvo_user_json( WP_User $user ) {
	$data = clone $user->data;
	unset( $data->user_pass, $data->user_activation_key );
	return array(
		'data'    => $data,
		'ID'      => $user->ID,
		'caps'    => $user->caps,
		'cap_key' => $user->cap_key,
		'roles'   => array_values( $user->roles ),
		'allcaps' => $user->allcaps,
		'filter'  => $user->filter,
	);
}
