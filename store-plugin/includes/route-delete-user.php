<?php
defined( 'ABSPATH' ) || exit;

/**
 * POST delete-user/users, form field "id": deletes a shopper's or seller's account, for a caller who may
 * delete users (the service account). Only an account whose every role is a customer's or seller's goes;
 * nothing is reassigned, so the user's posts go with the account.
 */
function dalvo_register_delete_user_route() {
	register_rest_route(
		'delete-user',
		'/users',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => 'dalvo_delete_user',
			'permission_callback' => static function () {
				return current_user_can( 'delete_users' );
			},
			'args'                => array(
				'id' => array( 'required' => true ),
			),
		)
	);
}

function dalvo_delete_user( WP_REST_Request $request ) {
	$raw  = dalvo_text( $request['id'] );
	$user = preg_match( '/^\d+$/', $raw ) ? get_userdata( (int) $raw ) : false;
	if ( ! $user ) {
		return dalvo_invalid_user();
	}
	if ( ! dalvo_is_shopper( $user ) ) {
		return new WP_Error(
			'rest_user_cannot_delete',
			__( 'Sorry, you are not allowed to delete this user.' ),
			array( 'status' => 403 )
		);
	}
	require_once ABSPATH . 'wp-admin/includes/user.php';
	if ( ! wp_delete_user( $user->ID ) ) {
		return new WP_Error( 'rest_cannot_delete', __( 'The user cannot be deleted.' ), array( 'status' => 500 ) );
	}
	return rest_ensure_response( true );
}

/** An account with the customer or seller role and no other, nor any of the shop's managing rights. */
function dalvo_is_shopper( WP_User $user ) {
	$roles = array_values( $user->roles );
	return array() !== $roles
		&& array() === array_diff( $roles, array( 'customer', DALVO_VENDOR_ROLE ) )
		&& ! dalvo_manages_shop( $user );
}
