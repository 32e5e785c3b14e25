<?php
defined( 'ABSPATH' ) || exit;

/**
 * Who calls the plug-in's own routes. WordPress core reads no plain Basic credentials, so the plug-in checks
 * them itself, only on its own routes: on app-image the shop's API key first (as WooCommerce does on its
 * routes), then a Basic user name or e-mail and password through wp_authenticate. Bad credentials end the
 * request with WordPress's own error code and status 401; no credentials leave the caller anonymous.
 */
final class Dalvo_Auth {
	const NAMESPACES = array( 'app-login', 'app-register', 'delete-user', 'get-adv', 'app-image' );

	/** Routes that take the shop's API key. */
	const KEY_NAMESPACES = array( 'app-image' );

	/**
	 * @param WP_Error|null|true $result An earlier authentication's outcome.
	 * @return WP_Error|null|true
	 */
	public static function authenticate( $result ) {
		if ( ! empty( $result ) ) {
			return $result;
		}
		$namespace = self::requested_namespace();
		if ( ! in_array( $namespace, self::NAMESPACES, true ) ) {
			return $result;
		}
		if ( in_array( $namespace, self::KEY_NAMESPACES, true ) ) {
			$owner = Dalvo_Api_Key::owner( self::basic_credentials() );
			if ( is_wp_error( $owner ) ) {
				return $owner;
			}
			if ( $owner > 0 ) {
				wp_set_current_user( $owner );
				return true;
			}
		}
		$basic = self::basic_credentials();
		if ( null === $basic ) {
			return $result;
		}
		$user = wp_authenticate( $basic[0], $basic[1] );
		if ( is_wp_error( $user ) ) {
			$user->add_data( array( 'status' => 401 ) );
			return $user;
		}
		wp_set_current_user( $user->ID );
		return true;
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
