<?php
defined( 'ABSPATH' ) || exit;

const DALVO_VENDOR_ROLE = 'wcfm_vendor';

/**
 * POST app-register/register {"username", "userid"}: turns a newly registered customer into a WCFM vendor.
 * The caller signs in with the account's own Basic credentials (user name or e-mail and password): the id
 * and the user name must be the caller's own, and only a customer (or a vendor already) qualifies.
 */
function dalvo_register_vendor_route() {
	register_rest_route(
		'app-register',
		'/register',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => 'dalvo_register_vendor',
			'permission_callback' => 'is_user_logged_in',
		)
	);
}

function dalvo_register_vendor( WP_REST_Request $request ) {
	$username = trim( dalvo_text( $request['username'] ) );
	$raw_id   = dalvo_text( $request['userid'] );
	$user     = is_numeric( $raw_id ) && floor( (float) $raw_id ) == $raw_id && $raw_id > 0 ? get_userdata( (int) $raw_id ) : false; // phpcs:ignore Universal.Operators.StrictComparisons
	if ( ! $user ) {
		return dalvo_invalid_user();
	}
	$qualifies = array_intersect( $user->roles, array( 'customer', DALVO_VENDOR_ROLE ) );
	if ( get_current_user_id() !== $user->ID || strtolower( $user->user_login ) !== strtolower( $username ) || empty( $qualifies ) || dalvo_manages_shop( $user ) ) {
		return dalvo_forbidden();
	}
	if ( ! in_array( DALVO_VENDOR_ROLE, $user->roles, true ) ) {
		$user->set_role( DALVO_VENDOR_ROLE );
		dalvo_add_vendor_store( $user );
	}
	return rest_ensure_response(
		array(
			'success' => true,
			'user_id' => $user->ID,
		)
	);
}

/** The store meta WCFM Marketplace reads for a vendor's shop, named after the user; kept when present. */
function dalvo_add_vendor_store( WP_User $user ) {
	$name = $user->user_login;
	add_user_meta( $user->ID, 'store_name', $name, true );
	add_user_meta( $user->ID, 'wcfmmp_store_name', $name, true );
	$profile = get_user_meta( $user->ID, 'wcfmmp_profile_settings', true );
	$profile = is_array( $profile ) ? $profile : array();
	if ( empty( $profile['store_name'] ) ) {
		$profile['store_name'] = $name;
	}
	if ( empty( $profile['phone'] ) ) {
		$profile['phone'] = (string) get_user_meta( $user->ID, 'billing_phone', true );
	}
	update_user_meta( $user->ID, 'wcfmmp_profile_settings', $profile );
}
