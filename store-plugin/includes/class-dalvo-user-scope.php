<?php
defined( 'ABSPATH' ) || exit;

/**
 * Who a request of the app's shipped credentials acts for. Every build carries the service account and the
 * shop's API key, so a request whose current user holds one of the plug-in's roles reaches a user's records
 * only with that user's own credential beside it: the header
 *
 *     X-Dalvo-User: Basic base64( login ":" application password )
 *
 * where the login is the user name or the e-mail and the password one of the user's application passwords
 * (never the account's own password), of one of the app's users (every role customer or seller). The route's
 * target must then be that user's. Routes that are no user's (the catalogue, reviews read, coupons,
 * advertisements, sign-in, registration) stay open to the shipped credentials alone; requests of anyone else
 * are left as they are.
 *
 * It runs on rest_request_before_callbacks: WordPress has named the caller, matched the route with the method
 * it dispatches (after `_method` or X-HTTP-Method-Override) and checked the parameters, and the route's own
 * permission check is still to come. It runs for every request WordPress dispatches, batch and internal ones
 * too; the header is the HTTP request's own.
 *
 * When a request of one of the app's users is authenticated by an application password, that credential
 * may not make more of them, nor change the account's e-mail, password or user name (the narrower rule below).
 */
final class Dalvo_User_Scope {
	const HEADER = 'X-Dalvo-User';

	/**
	 * The header's outcome in this request, by the header's text: a WP_User or a WP_Error.
	 *
	 * @var array<string, WP_User|WP_Error>
	 */
	private static $checked = array();

	/** The user the header named in the request being served, once a scoped route has checked it. */
	private static $user = null;

	public static function register() {
		add_filter( 'rest_request_before_callbacks', array( __CLASS__, 'check' ), 5, 3 );
		add_filter( 'rest_allowed_cors_headers', array( __CLASS__, 'cors_headers' ) );
	}

	/** The header's user once a scoped route has let it through, else null. */
	public static function user() {
		return self::$user;
	}

	/**
	 * Browsers send the header cross-origin only when the REST API's CORS answer allows it.
	 *
	 * @param string[] $headers The allowed request headers.
	 * @return string[]
	 */
	public static function cors_headers( $headers ) {
		$headers[] = self::HEADER;
		return $headers;
	}

	/**
	 * rest_request_before_callbacks: the refusal of a scoped route's request that is not the header's user's,
	 * or of what the narrower rule keeps from an application password; else what came before.
	 *
	 * @param WP_REST_Response|WP_HTTP_Response|WP_Error|mixed $response An earlier answer or error, or null.
	 * @param array                                            $handler  The route's handler.
	 * @param WP_REST_Request                                  $request  The request.
	 * @return mixed
	 */
	public static function check( $response, $handler, $request ) {
		if ( is_wp_error( $response ) || ! $request instanceof WP_REST_Request ) {
			return $response;
		}
		if ( ! dalvo_current_user_is_app_credential() ) {
			return self::narrow_app_password( $request ) ?? $response;
		}
		$rule = self::rule( strtoupper( $request->get_method() ), $request->get_route() );
		if ( null === $rule ) {
			return $response;
		}
		list( $target, $code, $message ) = $rule;
		if ( 'refuse' === $target ) {
			return self::refusal( $code, $message );
		}
		$user = self::header_user();
		if ( is_wp_error( $user ) ) {
			return $user;
		}
		if ( ! self::is_theirs( $target, $user, $request ) ) {
			return self::refusal( $code, $message );
		}
		self::$user = $user;
		return $response;
	}

	/**
	 * The scoped route the method and route ask for: what its target is and the refusal when the target is
	 * not the user's, as WooCommerce or WordPress refuse the route; null for a route that is no user's.
	 * WordPress matches routes without case, and `$` before a final line break: so do these patterns.
	 *
	 * @return array{0: string|array, 1: string, 2: string}|null Target, code, message.
	 */
	private static function rule( $method, $route ) {
		$reading = in_array( $method, array( 'GET', 'HEAD' ), true );
		$wc      = '#^/wc/v[1-3]/';
		$view    = array( 'woocommerce_rest_cannot_view', __( 'Sorry, you cannot view this resource.', 'woocommerce' ) );
		$edit    = array( 'woocommerce_rest_cannot_edit', __( 'Sorry, you are not allowed to edit this resource.', 'woocommerce' ) );
		$create  = array( 'woocommerce_rest_cannot_create', __( 'Sorry, you are not allowed to create resources.', 'woocommerce' ) );
		$delete  = array( 'woocommerce_rest_cannot_delete', __( 'Sorry, you are not allowed to delete this resource.', 'woocommerce' ) );
		$batch   = array( 'woocommerce_rest_cannot_batch', __( 'Sorry, you are not allowed to batch manipulate this resource.', 'woocommerce' ) );
		$by_method = static function ( $on_post ) use ( $method, $reading, $view, $edit, $delete ) {
			if ( $reading ) {
				return $view;
			}
			if ( 'DELETE' === $method ) {
				return $delete;
			}
			return 'POST' === $method ? $on_post : $edit;
		};

		// A customer's record, and what hangs under it (downloads); the app deletes accounts through delete-user.
		if ( preg_match( $wc . 'customers/(\d+)(?:/|$)#i', $route, $m ) ) {
			$target = 'DELETE' === $method ? 'refuse' : array( 'user', (int) $m[1] );
			return array_merge( array( $target ), $by_method( $edit ) );
		}
		if ( preg_match( $wc . 'orders/?$#i', $route ) ) {
			if ( $reading ) {
				return array( 'list-customer', 'woocommerce_rest_cannot_view', __( 'Sorry, you cannot list resources.', 'woocommerce' ) );
			}
			return array_merge( array( 'order-customer' ), $create );
		}
		if ( preg_match( $wc . 'orders/batch/?$#i', $route ) ) {
			return array_merge( array( 'refuse' ), $batch );
		}
		// An order, its notes, refunds and whatever else WooCommerce hangs under it.
		if ( preg_match( $wc . 'orders/(\d+)(?=/|$)(.*)$#is', $route, $m ) ) {
			$whole = '' === trim( $m[2], "/\n" );
			return array_merge( array( array( 'order', (int) $m[1] ) ), $by_method( $whole ? $edit : $create ) );
		}
		// Reviews: posted as the user (v3's collection, v2's under the product); never changed or deleted.
		if ( ! $reading && ( preg_match( $wc . 'products/reviews/?$#i', $route ) || preg_match( $wc . 'products/\d+/reviews/?$#i', $route ) ) ) {
			return 'POST' === $method ? array_merge( array( 'reviewer' ), $create ) : null;
		}
		if ( preg_match( $wc . 'products/(?:\d+/)?reviews/batch/?$#i', $route ) ) {
			return array_merge( array( 'refuse' ), $batch );
		}
		if ( ! $reading && preg_match( $wc . 'products/(?:\d+/)?reviews/\d+/?$#i', $route ) ) {
			return array_merge( array( 'refuse' ), 'DELETE' === $method ? $delete : $edit );
		}
		// A seller's product, and its variations, deleted by the seller only.
		if ( 'DELETE' === $method && preg_match( $wc . 'products/(\d+)(?:/variations/\d+)?/?$#i', $route, $m ) ) {
			return array_merge( array( array( 'author', (int) $m[1] ) ), $delete );
		}
		// Core's comments, which moderate_comments opens: a comment in anyone's name, approved at once.
		if ( ! $reading && preg_match( '#^/wp/v2/comments(?:/|$)#i', $route ) ) {
			return array( 'refuse', 'rest_forbidden', __( 'Sorry, you are not allowed to do that.' ) );
		}
		// Core's own account deletion, which delete_users opens too.
		if ( 'DELETE' === $method && preg_match( '#^/wp/v2/users/(\d+|me)/?$#i', $route, $m ) ) {
			$id = 'me' === strtolower( $m[1] ) ? get_current_user_id() : (int) $m[1];
			return array( array( 'user', $id ), 'rest_user_cannot_delete', __( 'Sorry, you are not allowed to delete this user.' ) );
		}
		if ( 'POST' === $method && preg_match( '#^/delete-user/users/?$#i', $route ) ) {
			return array( 'delete-user', 'rest_user_cannot_delete', __( 'Sorry, you are not allowed to delete this user.' ) );
		}
		if ( 'POST' === $method && preg_match( '#^/app-image/images/?$#i', $route ) ) {
			return array( 'seller', 'rest_cannot_create', __( 'Sorry, you are not allowed to upload media on this site.' ) );
		}
		return null;
	}

	/**
	 * Whether the route's target belongs to the user.
	 *
	 * @param string|array{0: string, 1: int} $target What the rule names.
	 */
	private static function is_theirs( $target, WP_User $user, WP_REST_Request $request ) {
		list( $kind, $id ) = is_array( $target ) ? $target : array( $target, 0 );
		switch ( $kind ) {
			case 'user':
				return $id === $user->ID;
			case 'list-customer':
				return self::names_user( $request->get_param( 'customer' ), $user );
			case 'order-customer':
				return self::names_user( $request->get_param( 'customer_id' ), $user );
			case 'delete-user':
				return self::names_user( $request->get_param( 'id' ), $user );
			case 'order':
				return self::order_customer( $id ) === $user->ID;
			case 'reviewer':
				$email = $request->get_param( 'reviewer_email' );
				return is_string( $email ) && '' !== $user->user_email && 0 === strcasecmp( trim( $email ), $user->user_email );
			case 'author':
				$post = get_post( $id );
				return $post instanceof WP_Post && (int) $post->post_author === $user->ID;
			case 'seller':
				return in_array( DALVO_VENDOR_ROLE, $user->roles, true );
		}
		return false;
	}

	/** Whether a parameter (a number, or its digits as text) is the user's id. */
	private static function names_user( $value, WP_User $user ) {
		$text = dalvo_text( $value );
		return 1 === preg_match( '/^\d{1,18}$/', $text ) && (int) $text === $user->ID;
	}

	/** The customer of an order as WooCommerce reads it; 0 for a guest order, -1 for none. */
	private static function order_customer( $order_id ) {
		$order = function_exists( 'wc_get_order' ) ? wc_get_order( $order_id ) : false;
		return $order ? (int) $order->get_customer_id() : -1;
	}

	/**
	 * The user of the X-Dalvo-User header, checked as WordPress checks an application password sent as Basic
	 * credentials; the refusal with status 401 otherwise: WordPress's own code for a wrong or unusable
	 * application password, dalvo_user_required without the header, for one that is no Basic credential, and
	 * for the credential of an account that is none of the app's users.
	 *
	 * @return WP_User|WP_Error
	 */
	private static function header_user() {
		$header = isset( $_SERVER['HTTP_X_DALVO_USER'] ) ? trim( wp_unslash( $_SERVER['HTTP_X_DALVO_USER'] ) ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- a credential, compared only.
		if ( '' === $header || ! Dalvo_Auth::transport_is_safe() ) {
			return self::user_required();
		}
		if ( ! isset( self::$checked[ $header ] ) ) {
			self::$checked[ $header ] = self::authenticate( $header );
		}
		return self::$checked[ $header ];
	}

	/** @return WP_User|WP_Error */
	private static function authenticate( $header ) {
		if ( ! preg_match( '/^Basic\s+(\S+)$/i', $header, $match ) ) {
			return self::user_required();
		}
		$decoded = base64_decode( $match[1], true ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.obfuscation_base64_decode
		if ( false === $decoded || false === strpos( $decoded, ':' ) ) {
			return self::user_required();
		}
		list( $login, $password ) = explode( ':', $decoded, 2 );

		// Core's check notes which application password authenticated the request; the request's own
		// credential is the shipped one, so what core noted before stays.
		global $wp_rest_application_password_status, $wp_rest_application_password_uuid;
		$status = $wp_rest_application_password_status;
		$uuid   = $wp_rest_application_password_uuid;
		$user   = wp_authenticate_application_password( null, $login, $password );
		$wp_rest_application_password_status = $status; // phpcs:ignore WordPress.WP.GlobalVariablesOverride.Prohibited
		$wp_rest_application_password_uuid   = $uuid; // phpcs:ignore WordPress.WP.GlobalVariablesOverride.Prohibited

		if ( is_wp_error( $user ) ) {
			$user->add_data( array( 'status' => 401 ) );
			return $user;
		}
		if ( ! $user instanceof WP_User ) {
			// Core checks nothing while no account holds an application password.
			return new WP_Error( 'incorrect_password', __( 'The provided password is an invalid application password.' ), array( 'status' => 401 ) );
		}
		return dalvo_is_shopper( $user ) ? $user : self::user_required();
	}

	private static function user_required() {
		return new WP_Error(
			'dalvo_user_required',
			__( 'The signed-in user\'s credentials are required.', 'dalvo-store-routes' ),
			array( 'status' => 401 )
		);
	}

	private static function refusal( $code, $message ) {
		return new WP_Error( $code, $message, array( 'status' => 403 ) );
	}

	/**
	 * The narrower rule for an application password of one of the app's users (a device's credential): it makes
	 * no more application passwords and changes no e-mail, password or user name through core's users routes.
	 * Listing, introspecting and revoking application passwords stay open: that is how the app signs out.
	 *
	 * @return WP_Error|null The refusal, or null.
	 */
	private static function narrow_app_password( WP_REST_Request $request ) {
		if ( null === rest_get_authenticated_app_password() || ! is_user_logged_in() || ! dalvo_is_shopper( wp_get_current_user() ) ) {
			return null;
		}
		$method = strtoupper( $request->get_method() );
		$route  = $request->get_route();
		if ( 'POST' === $method && preg_match( '#^/wp/v2/users/(?:me|\d+)/application-passwords/?$#i', $route ) ) {
			return self::refusal( 'rest_cannot_create', __( 'Sorry, you are not allowed to create application passwords for this user.' ) );
		}
		if ( in_array( $method, array( 'POST', 'PUT', 'PATCH' ), true ) && preg_match( '#^/wp/v2/users/(?:me|\d+)/?$#i', $route ) ) {
			foreach ( array( 'email', 'password', 'username' ) as $name ) {
				if ( null !== $request->get_param( $name ) ) {
					return self::refusal( 'rest_cannot_edit', __( 'Sorry, you are not allowed to edit this user.' ) );
				}
			}
		}
		return null;
	}
}
