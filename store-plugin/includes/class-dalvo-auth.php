<?php
defined( 'ABSPATH' ) || exit;

/**
 * Who calls the plug-in's own routes. WordPress core reads no plain Basic credentials, so the plug-in checks
 * them itself, only on its own routes: on app-image the shop's API key first (as WooCommerce does on its
 * routes), then a Basic user name or e-mail and password through wp_authenticate. Bad credentials end the
 * request with WordPress's own error code and status 401; no credentials leave the caller anonymous.
 * Credentials count only over HTTPS or on a `local` site, where core honours application passwords
 * (wp_is_application_passwords_supported); elsewhere they are ignored, as core ignores them.
 */
final class Dalvo_Auth {
	const NAMESPACES = array( 'app-login', 'app-register', 'delete-user', 'get-adv', 'app-image' );

	/** Routes that take the shop's API key. */
	const KEY_NAMESPACES = array( 'app-image' );

	/** The API key row the request authenticated with, if any. */
	private static $key = null;

	/** The API key row the request authenticated with, or null. */
	public static function key() {
		return self::$key;
	}

	/**
	 * @param WP_Error|null|true $result An earlier authentication's outcome.
	 * @return WP_Error|null|true
	 */
	public static function authenticate( $result ) {
		if ( ! empty( $result ) ) {
			return $result;
		}
		$namespace = self::requested_namespace();
		if ( ! in_array( $namespace, self::NAMESPACES, true ) || ! self::transport_is_safe() ) {
			return $result;
		}
		$basic = self::basic_credentials();
		if ( in_array( $namespace, self::KEY_NAMESPACES, true ) ) {
			$key = Dalvo_Api_Key::find_sent( $basic );
			if ( is_wp_error( $key ) ) {
				return $key;
			}
			if ( null !== $key ) {
				self::$key = $key;
				wp_set_current_user( (int) $key->user_id );
				return true;
			}
		}
		if ( null === $basic ) {
			return $result;
		}
		// A consumer key is no user name: it never reaches wp_authenticate, whose errors repeat the name.
		if ( 0 === strncasecmp( $basic[0], 'ck_', 3 ) ) {
			return Dalvo_Api_Key::error( __( 'Consumer key is invalid.', 'woocommerce' ) );
		}
		$user = wp_authenticate( $basic[0], $basic[1] );
		if ( is_wp_error( $user ) ) {
			$user->add_data( array( 'status' => 401 ) );
			return $user;
		}
		wp_set_current_user( $user->ID );
		return true;
	}

	/**
	 * The key's permissions against the method the REST server dispatches, which `_method` or
	 * X-HTTP-Method-Override may have changed from the one the request came with.
	 *
	 * @param mixed           $result  An earlier filter's answer.
	 * @param WP_REST_Server  $server  The REST server.
	 * @param WP_REST_Request $request The request to be dispatched.
	 * @return mixed
	 */
	public static function check_key_method( $result, $server, $request ) {
		if ( null === self::$key || null !== $result ) {
			return $result;
		}
		return Dalvo_Api_Key::method_error( self::$key, $request->get_method() ) ?? $result;
	}

	/** HTTPS, or a site whose environment type is `local`: where core accepts application passwords. */
	public static function transport_is_safe() {
		return is_ssl() || 'local' === wp_get_environment_type();
	}

	/** The first segment of the REST route being served, lower case. */
	private static function requested_namespace() {
		$route = isset( $GLOBALS['wp']->query_vars['rest_route'] ) ? (string) $GLOBALS['wp']->query_vars['rest_route'] : '';
		$parts = explode( '/', ltrim( $route, '/' ), 2 );
		return strtolower( $parts[0] );
	}

	/**
	 * The user and password of a Basic authorization header, split at the first colon.
	 *
	 * @return array{0: string, 1: string}|null
	 */
	public static function basic_credentials() {
		$header = '';
		foreach ( array( 'HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION' ) as $name ) {
			if ( ! empty( $_SERVER[ $name ] ) ) {
				$header = wp_unslash( $_SERVER[ $name ] ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized
				break;
			}
		}
		if ( '' === $header && isset( $_SERVER['PHP_AUTH_USER'], $_SERVER['PHP_AUTH_PW'] ) ) {
			return array( wp_unslash( $_SERVER['PHP_AUTH_USER'] ), wp_unslash( $_SERVER['PHP_AUTH_PW'] ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized
		}
		if ( ! preg_match( '/^Basic\s+(\S+)\s*$/i', $header, $match ) ) {
			return null;
		}
		$decoded = base64_decode( $match[1], true ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.obfuscation_base64_decode
		if ( false === $decoded || false === strpos( $decoded, ':' ) ) {
			return null;
		}
		return explode( ':', $decoded, 2 );
	}
}
