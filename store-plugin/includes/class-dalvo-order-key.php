<?php
defined( 'ABSPATH' ) || exit;

/**
 * One order per confirmation in the app. The app marks each order it posts to WooCommerce's POST wc/v3/orders
 * with the key of one confirmation (meta "dalvo_order_key") and the customer, and posts it again with the same
 * key when the answer was lost. A post whose key an order of the same customer already holds, created within
 * the last day, is answered with that order (200, as GET wc/v3/orders/{id} gives it) instead of creating
 * another. Posts without a key or without a customer are left alone.
 *
 * It runs on rest_dispatch_request: after WordPress has matched the route and WooCommerce has named the caller
 * and passed its permission check, so only a caller who may create orders is ever answered with one.
 * (rest_request_before_callbacks runs before the permission check, and rest_pre_dispatch before everything.)
 *
 * Two posts of one key at the same time: each takes a lock row in the options table first, by an INSERT that
 * fails when the row exists (add_option is no lock: it overwrites a row that appeared since its look-up). The
 * request that holds it creates the order and frees it when WooCommerce's callback is done; the other waits for
 * that order and answers it, or answers 409 when none comes in time. A lock whose request died is taken over
 * once it is older than LOCK_SECONDS.
 */
final class Dalvo_Order_Key {
	const META_KEY = 'dalvo_order_key';

	/** The route as WooCommerce registers it. */
	const ROUTE = '/wc/v3/orders';

	/** How long a key keeps its order. */
	const WINDOW_SECONDS = DAY_IN_SECONDS;

	const LOCK_PREFIX = 'dalvo_order_lock_';

	/** Longer than PHP lets a request run on common hosts: a lock this old belonged to a request that died. */
	const LOCK_SECONDS = 120;

	/** How long a second post waits for the order of the first. */
	const WAIT_SECONDS = 10;

	const POLL_MICROSECONDS = 200000;

	/**
	 * The lock this request holds, and the request it was taken for.
	 *
	 * @var array{name: string, value: string, request: WP_REST_Request}|null
	 */
	private static $held = null;

	/** The hooks, and freeing the lock should the request end before WooCommerce's callback returns. */
	public static function register() {
		add_filter( 'rest_dispatch_request', array( __CLASS__, 'dispatch' ), 10, 3 );
		add_filter( 'rest_request_after_callbacks', array( __CLASS__, 'after_callbacks' ), 10, 3 );
		register_shutdown_function( array( __CLASS__, 'release' ) );
	}

	/**
	 * rest_dispatch_request: the existing order for a repeated key, a 409 while another request still creates
	 * it, or null to let WooCommerce create the order.
	 *
	 * @param mixed           $result  Another filter's answer, or null.
	 * @param WP_REST_Request $request The request.
	 * @param string          $route   The route pattern that matched.
	 * @return mixed
	 */
	public static function dispatch( $result, $request, $route ) {
		if ( null !== $result || self::ROUTE !== $route || 'POST' !== $request->get_method() ) {
			return $result;
		}
		$customer = self::customer_id( $request );
		$key      = self::order_key( $request );
		if ( $customer <= 0 || '' === $key ) {
			return $result;
		}
		$deadline = microtime( true ) + self::WAIT_SECONDS;
		$existing = self::find( $customer, $key );
		while ( 0 === $existing ) {
			if ( self::lock( $customer, $key, $request ) ) {
				// The request that held the lock may have saved its order since the look-up.
				$existing = self::find( $customer, $key, true );
				if ( 0 === $existing ) {
					return null;
				}
				self::release();
				break;
			}
			if ( microtime( true ) >= $deadline ) {
				return new WP_Error(
					'dalvo_order_in_progress',
					__( 'An order with this key is still being created. Try again in a moment.', 'dalvo-store-routes' ),
					array( 'status' => 409 )
				);
			}
			usleep( self::POLL_MICROSECONDS );
			$existing = self::find( $customer, $key, true );
		}
		return self::answer( $existing );
	}

	/**
	 * rest_request_after_callbacks: frees the lock taken for this request.
	 *
	 * @param mixed           $response The answer.
	 * @param array           $handler  The route handler.
	 * @param WP_REST_Request $request  The request.
	 * @return mixed The answer, unchanged.
	 */
	public static function after_callbacks( $response, $handler, $request ) {
		if ( null !== self::$held && self::$held['request'] === $request ) {
			self::release();
		}
		return $response;
	}

	/** Frees the lock this request holds, unless another request has taken it over since. */
	public static function release() {
		if ( null === self::$held ) {
			return;
		}
		global $wpdb;
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery
		$wpdb->query( $wpdb->prepare( "DELETE FROM {$wpdb->options} WHERE option_name = %s AND option_value = %s", self::$held['name'], self::$held['value'] ) );
		self::$held = null;
	}

	/** The option name of the lock of one customer's key. */
	public static function lock_name( $customer, $key ) {
		return self::LOCK_PREFIX . md5( $customer . "\n" . $key );
	}

	/** The customer of the posted order: an id above 0, else 0. */
	private static function customer_id( WP_REST_Request $request ) {
		$raw = dalvo_text( $request['customer_id'] );
		return preg_match( '/^\d{1,18}$/', $raw ) ? (int) $raw : 0;
	}

	/** The value of the posted order's first "dalvo_order_key" meta entry, '' without one. */
	private static function order_key( WP_REST_Request $request ) {
		$meta = $request['meta_data'];
		if ( ! is_array( $meta ) ) {
			return '';
		}
		foreach ( $meta as $entry ) {
			if ( is_array( $entry ) && isset( $entry['key'] ) && self::META_KEY === $entry['key'] ) {
				return dalvo_text( $entry['value'] ?? '' );
			}
		}
		return '';
	}

	/**
	 * The newest order of the customer holding the key, created within the window; 0 for none. `$again` looks
	 * once more in the same request: WP_Query keeps the ids it found in the object cache until this process sees
	 * a post change, so an order another request saved since would stay unseen.
	 */
	private static function find( $customer, $key, $again = false ) {
		if ( ! function_exists( 'wc_get_orders' ) ) {
			return 0;
		}
		if ( $again ) {
			wp_cache_set_posts_last_changed();
		}
		// The query WooCommerce supports with and without its own order tables (HPOS).
		$ids = wc_get_orders(
			array(
				'customer_id'  => $customer,
				'meta_key'     => self::META_KEY, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_key
				'meta_value'   => $key, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_value
				'date_created' => '>' . ( time() - self::WINDOW_SECONDS ),
				'limit'        => 1,
				'return'       => 'ids',
			)
		);
		return is_array( $ids ) && array() !== $ids ? (int) reset( $ids ) : 0;
	}

	/** The order as WooCommerce's own GET wc/v3/orders/{id} answers it to this caller, with status 200. */
	private static function answer( $order_id ) {
		$response = rest_do_request( new WP_REST_Request( 'GET', self::ROUTE . '/' . $order_id ) );
		if ( $response->is_error() ) {
			// A caller who may create orders but not read them learns that the order exists, nothing of it.
			return new WP_Error(
				'dalvo_order_exists',
				__( 'An order with this key already exists.', 'dalvo-store-routes' ),
				array( 'status' => 409 )
			);
		}
		$response->set_status( 200 );
		return $response;
	}

	/**
	 * Takes the lock of the customer's key for this request: a new row, or one older than LOCK_SECONDS, replaced
	 * only if nobody else replaced it first. Each update is one statement, so two requests never both win.
	 */
	private static function lock( $customer, $key, WP_REST_Request $request ) {
		global $wpdb;
		$name  = self::lock_name( $customer, $key );
		$now   = time();
		$value = $now . ' ' . wp_generate_password( 20, false );
		// phpcs:disable WordPress.DB.DirectDatabaseQuery
		$taken = $wpdb->query( $wpdb->prepare( "INSERT IGNORE INTO {$wpdb->options} (option_name, option_value, autoload) VALUES (%s, %s, 'no')", $name, $value ) );
		if ( 1 !== $taken ) {
			$current = $wpdb->get_var( $wpdb->prepare( "SELECT option_value FROM {$wpdb->options} WHERE option_name = %s", $name ) );
			if ( null === $current || (int) $current > $now - self::LOCK_SECONDS ) {
				return false;
			}
			$taken = $wpdb->query( $wpdb->prepare( "UPDATE {$wpdb->options} SET option_value = %s WHERE option_name = %s AND option_value = %s", $value, $name, $current ) );
			if ( 1 !== $taken ) {
				return false;
			}
		}
		// phpcs:enable
		self::$held = array(
			'name'    => $name,
			'value'   => $value,
			'request' => $request,
		);
		return true;
	}
}
