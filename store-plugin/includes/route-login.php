<?php
defined( 'ABSPATH' ) || exit;

/** POST app-login/login {"username", "password"}: the user by login name or e-mail, through wp_authenticate. */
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
	$user = wp_authenticate( dalvo_text( $request['username'] ), dalvo_text( $request['password'] ) );
	if ( is_wp_error( $user ) ) {
		$user->add_data( array( 'status' => 403 ) );
		return $user;
	}
	return rest_ensure_response( dalvo_user_json( $user ) );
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
