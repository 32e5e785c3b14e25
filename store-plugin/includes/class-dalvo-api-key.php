<?php
defined( 'ABSPATH' ) || exit;

/**
 * The shop's WooCommerce REST API key, checked against WooCommerce's own key table as WooCommerce checks it:
 * the consumer key is stored as wc_api_hash( key ), the secret as it is. Key and secret come in the query
 * (which wins) or as the Basic user and password, over HTTPS only, as WooCommerce requires; a site whose
 * environment type is "local" counts as HTTPS here, as it does for WordPress's application passwords.
 */
final class Dalvo_Api_Key {
	/**
	 * The key owner's user id; 0 when no known key was sent; the WooCommerce error for a wrong secret or a
	 * key without the right for the request's HTTP method, as WooCommerce itself reads it.
	 *
	 * @param array{0: string, 1: string}|null $basic The Basic credentials of the request.
	 * @return int|WP_Error
	 */
	public static function owner( $basic ) {
		$row = self::find_sent( $basic );
		if ( null === $row || is_wp_error( $row ) ) {
			return $row ?? 0;
		}
		$error = self::method_error( $row, $_SERVER['REQUEST_METHOD'] ?? 'GET' ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput
		return $error ?? (int) $row->user_id;
	}

	/**
	 * The row of the key the request carries (query first, then Basic), its last access noted; null when
	 * none is known, or over plain HTTP outside a local site; the WooCommerce error for a wrong secret.
	 *
	 * @param array{0: string, 1: string}|null $basic The Basic credentials of the request.
	 * @return object|WP_Error|null
	 */
	public static function find_sent( $basic ) {
		if ( ! Dalvo_Auth::transport_is_safe() ) {
			return null;
		}
		list( $key, $secret ) = null === $basic ? array( '', '' ) : $basic;
		// phpcs:disable WordPress.Security.NonceVerification.Recommended -- an API key, not a form.
		if ( ! empty( $_GET['consumer_key'] ) && ! empty( $_GET['consumer_secret'] ) ) {
			$key    = sanitize_text_field( wp_unslash( $_GET['consumer_key'] ) );
			$secret = sanitize_text_field( wp_unslash( $_GET['consumer_secret'] ) );
		}
		// phpcs:enable
		if ( '' === $key || '' === $secret ) {
			return null;
		}
		$row = self::find( $key );
		if ( null === $row ) {
			return null;
		}
		if ( ! hash_equals( $row->consumer_secret, $secret ) ) {
			return self::error( __( 'Consumer secret is invalid.', 'woocommerce' ) );
		}
		self::touch( (int) $row->key_id );
		return $row;
	}

	/**
	 * WooCommerce's refusal of a read-only key for writing, or a write-only key for reading; null when the
	 * key's permissions allow the method.
	 *
	 * @param object $row    The key's row.
	 * @param string $method The HTTP method.
	 * @return WP_Error|null
	 */
	public static function method_error( $row, $method ) {
		$reading = in_array( strtoupper( (string) $method ), array( 'GET', 'HEAD' ), true );
		if ( $reading && 'write' === $row->permissions ) {
			return self::error( __( 'The API key provided does not have read permissions.', 'woocommerce' ) );
		}
		if ( ! $reading && 'read' === $row->permissions ) {
			return self::error( __( 'The API key provided does not have write permissions.', 'woocommerce' ) );
		}
		return null;
	}

	/** wc_api_hash: HMAC-SHA256 of the key with the text "wc-api". */
	public static function hash( $key ) {
		return hash_hmac( 'sha256', $key, 'wc-api' );
	}

	private static function table() {
		global $wpdb;
		return $wpdb->prefix . 'woocommerce_api_keys';
	}

	private static function find( $key ) {
		global $wpdb;
		$table = self::table();
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery, WordPress.DB.PreparedSQL.InterpolatedNotPrepared
		return $wpdb->get_row( $wpdb->prepare( "SELECT key_id, user_id, permissions, consumer_secret FROM {$table} WHERE consumer_key = %s", self::hash( $key ) ) );
	}

	private static function touch( $key_id ) {
		global $wpdb;
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery
		$wpdb->update( self::table(), array( 'last_access' => current_time( 'mysql' ) ), array( 'key_id' => $key_id ), array( '%s' ), array( '%d' ) );
	}

	public static function error( $message ) {
		return new WP_Error( 'woocommerce_rest_authentication_error', $message, array( 'status' => 401 ) );
	}
}
