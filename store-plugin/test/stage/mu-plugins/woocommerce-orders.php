<?php
/**
 * Plugin Name: Test stand-in for WooCommerce's orders
 * Description: WooCommerce cannot be installed in the tests. This is the least of it that the plug-in's order
 * keys meet, as WooCommerce stores orders without its own order tables: orders are posts of type shop_order
 * (status "wc-<status>", the customer in meta _customer_user, the posted meta_data as post meta); WooCommerce's
 * API key check on its wc/ routes; POST and GET wc/v3/orders and GET wc/v3/orders/{id} with WooCommerce's
 * permission checks and errors; wc_get_order for an order's customer, and wc_get_orders for the arguments it is
 * given here. What it does not model (line items, totals, addresses, other query arguments) it refuses rather
 * than answer unlike WooCommerce.
 */

defined( 'ABSPATH' ) || exit;

const STAGE_ORDER_STATUSES = array( 'pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed' );

add_action(
	'init',
	static function () {
		register_post_type(
			'shop_order',
			array(
				'public'          => false,
				'capability_type' => 'shop_order',
				'map_meta_cap'    => true,
			)
		);
		foreach ( STAGE_ORDER_STATUSES as $status ) {
			register_post_status(
				'wc-' . $status,
				array(
					'public'              => false,
					'exclude_from_search' => false,
				)
			);
		}
	}
);

// WooCommerce's key check on its own routes. This local site is plain HTTP, where WooCommerce takes only
// OAuth 1.0a; here the key is taken in the query, by the plug-in's copy of WooCommerce's check.
add_filter(
	'rest_authentication_errors',
	static function ( $result ) {
		$route = isset( $GLOBALS['wp']->query_vars['rest_route'] ) ? ltrim( (string) $GLOBALS['wp']->query_vars['rest_route'], '/' ) : '';
		if ( ! empty( $result ) || 0 !== strpos( $route, 'wc/' ) ) {
			return $result;
		}
		$owner = Dalvo_Api_Key::owner( Dalvo_Auth::basic_credentials() );
		if ( is_wp_error( $owner ) ) {
			return $owner;
		}
		if ( $owner > 0 ) {
			wp_set_current_user( $owner );
			return true;
		}
		return $result;
	},
	15
);

/** wc_rest_check_post_permissions for shop_order: the capability, else WooCommerce's refusal. */
function stage_order_permission( $capability, $code, $message ) {
	if ( current_user_can( get_post_type_object( 'shop_order' )->cap->$capability ) ) {
		return true;
	}
	return new WP_Error( $code, $message, array( 'status' => rest_authorization_required_code() ) );
}

add_action(
	'rest_api_init',
	static function () {
		register_rest_route(
			'wc/v3',
			'/orders',
			array(
				array(
					'methods'             => WP_REST_Server::READABLE,
					'callback'            => 'stage_list_orders',
					'permission_callback' => static function () {
						return stage_order_permission( 'read_private_posts', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.' );
					},
					'args'                => array( 'customer' => array( 'type' => 'integer' ) ),
				),
				array(
					'methods'             => WP_REST_Server::CREATABLE,
					'callback'            => 'stage_create_order',
					'permission_callback' => static function () {
						return stage_order_permission( 'publish_posts', 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.' );
					},
					// WooCommerce's schema of these fields.
					'args'                => array(
						'customer_id' => array(
							'type'    => 'integer',
							'default' => 0,
						),
						'status'      => array(
							'type'    => 'string',
							'enum'    => STAGE_ORDER_STATUSES,
							'default' => 'pending',
						),
						'meta_data'   => array(
							'type'  => 'array',
							'items' => array(
								'type'       => 'object',
								'properties' => array(
									'key'   => array( 'type' => 'string' ),
									'value' => array( 'type' => array( 'null', 'object', 'string', 'number', 'boolean', 'integer', 'array' ) ),
								),
							),
						),
					),
				),
			)
		);
		register_rest_route(
			'wc/v3',
			'/orders/(?P<id>[\d]+)',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'callback'            => 'stage_get_order',
				'permission_callback' => static function ( WP_REST_Request $request ) {
					// As WooCommerce: an unknown id passes here and is answered 404 by the callback.
					if ( null === stage_order_post( (int) $request['id'] ) ) {
						return true;
					}
					return stage_order_permission( 'read_private_posts', 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.' );
				},
			)
		);
	}
);

function stage_create_order( WP_REST_Request $request ) {
	$fields     = array_keys( (array) $request->get_json_params() + $request->get_body_params() );
	$unmodelled = array_diff( $fields, array( 'customer_id', 'status', 'meta_data' ) );
	if ( array() !== $unmodelled ) {
		return new WP_Error( 'stage_not_modelled', 'Order fields not modelled here: ' . implode( ', ', $unmodelled ), array( 'status' => 501 ) );
	}
	$customer = (int) $request['customer_id'];
	if ( 0 !== $customer && false === get_user_by( 'id', $customer ) ) {
		return new WP_Error( 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.', array( 'status' => 400 ) );
	}
	// The time WooCommerce takes to save an order (stock, totals, e-mails), when a test sets one.
	$delay = (int) get_option( 'stage_order_creation_ms', 0 );
	if ( $delay > 0 ) {
		usleep( $delay * 1000 );
	}
	$id       = stage_insert_order( $customer, $request['status'], (array) $request['meta_data'] );
	$response = stage_order_response( $id );
	$response->set_status( 201 );
	$response->header( 'Location', rest_url( 'wc/v3/orders/' . $id ) );
	return $response;
}

function stage_list_orders( WP_REST_Request $request ) {
	$args = array(
		'limit'  => 10,
		'return' => 'ids',
	);
	if ( isset( $request['customer'] ) ) {
		$args['customer_id'] = (int) $request['customer'];
	}
	$server = rest_get_server();
	return array_map(
		static function ( $id ) use ( $server ) {
			return $server->response_to_data( stage_order_response( $id ), false );
		},
		wc_get_orders( $args )
	);
}

function stage_get_order( WP_REST_Request $request ) {
	$post = stage_order_post( (int) $request['id'] );
	if ( null === $post ) {
		return new WP_Error( 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.', array( 'status' => 404 ) );
	}
	return stage_order_response( $post->ID );
}

function stage_order_post( $id ) {
	$post = get_post( $id );
	return $post && 'shop_order' === $post->post_type ? $post : null;
}

/** WooCommerce's order object, for what is read of it here: its customer. */
final class Stage_Order {
	private $id;

	public function __construct( $id ) {
		$this->id = $id;
	}

	public function get_customer_id() {
		return (int) get_post_meta( $this->id, '_customer_user', true );
	}
}

/** wc_get_order: the order of the id, false when there is none. */
function wc_get_order( $id ) {
	return null === stage_order_post( (int) $id ) ? false : new Stage_Order( (int) $id );
}

/** Stores an order as WooCommerce's post storage does; gives its id. */
function stage_insert_order( $customer, $status, array $meta_data ) {
	$id = wp_insert_post(
		array(
			'post_type'   => 'shop_order',
			'post_status' => 'wc-' . $status,
			'post_title'  => 'Order',
			'post_author' => 1,
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		throw new RuntimeException( $id->get_error_message() );
	}
	add_post_meta( $id, '_customer_user', $customer );
	add_post_meta( $id, '_order_key', 'wc_order_' . wp_generate_password( 13, false ) );
	foreach ( $meta_data as $entry ) {
		add_post_meta( $id, $entry['key'], wp_slash( $entry['value'] ?? '' ) );
	}
	return $id;
}

/** The order's fields modelled here, in WooCommerce's form, with its links. */
function stage_order_response( $id ) {
	global $wpdb;
	$post = get_post( $id );
	$rows = $wpdb->get_results( $wpdb->prepare( "SELECT meta_id, meta_key, meta_value FROM {$wpdb->postmeta} WHERE post_id = %d ORDER BY meta_id", $id ) );
	$meta = array();
	foreach ( $rows as $row ) {
		// WooCommerce keeps its own (protected) meta out of meta_data.
		if ( ! is_protected_meta( $row->meta_key, 'post' ) ) {
			$meta[] = array(
				'id'    => (int) $row->meta_id,
				'key'   => $row->meta_key,
				'value' => maybe_unserialize( $row->meta_value ),
			);
		}
	}
	$customer = (int) get_post_meta( $id, '_customer_user', true );
	$date     = static function ( $mysql ) {
		return str_replace( ' ', 'T', $mysql );
	};
	$response = rest_ensure_response(
		array(
			'id'                => $post->ID,
			'parent_id'         => 0,
			'number'            => (string) $post->ID,
			'order_key'         => get_post_meta( $id, '_order_key', true ),
			'created_via'       => 'rest-api',
			'status'            => substr( $post->post_status, 3 ),
			'date_created'      => $date( $post->post_date ),
			'date_created_gmt'  => $date( $post->post_date_gmt ),
			'date_modified'     => $date( $post->post_modified ),
			'date_modified_gmt' => $date( $post->post_modified_gmt ),
			'customer_id'       => $customer,
			'meta_data'         => $meta,
			'line_items'        => array(),
		)
	);
	$response->add_link( 'self', rest_url( 'wc/v3/orders/' . $id ) );
	$response->add_link( 'collection', rest_url( 'wc/v3/orders' ) );
	if ( $customer > 0 ) {
		$response->add_link( 'customer', rest_url( 'wc/v3/customers/' . $customer ) );
	}
	return $response;
}

/**
 * wc_get_orders for the arguments used here, as WooCommerce reads them from its post storage: customer_id,
 * meta_key with meta_value, date_created as ">" and a Unix time (strictly after, to the second), limit, and
 * return "ids"; every order status, the newest first. Any other argument is a fault of the caller here.
 */
function wc_get_orders( $args ) {
	$unmodelled = array_diff( array_keys( $args ), array( 'customer_id', 'meta_key', 'meta_value', 'date_created', 'limit', 'return' ) );
	if ( array() !== $unmodelled || 'ids' !== ( $args['return'] ?? '' ) ) {
		throw new LogicException( 'wc_get_orders is not modelled for ' . wp_json_encode( $args ) );
	}
	$meta = array();
	if ( isset( $args['customer_id'] ) ) {
		$meta[] = array(
			'key'   => '_customer_user',
			'value' => (int) $args['customer_id'],
		);
	}
	if ( isset( $args['meta_key'] ) ) {
		$meta[] = array(
			'key'   => $args['meta_key'],
			'value' => $args['meta_value'],
		);
	}
	$dates = array();
	if ( isset( $args['date_created'] ) ) {
		if ( ! preg_match( '/^>(\d+)$/', (string) $args['date_created'], $after ) ) {
			throw new LogicException( 'date_created is modelled as ">" and a Unix time only' );
		}
		$dates[] = array(
			'column'    => 'post_date_gmt',
			'after'     => gmdate( 'Y-m-d H:i:s', (int) $after[1] ),
			'inclusive' => false,
		);
	}
	$query = new WP_Query(
		array(
			'post_type'      => 'shop_order',
			'post_status'    => array_map(
				static function ( $status ) {
					return 'wc-' . $status;
				},
				STAGE_ORDER_STATUSES
			),
			'meta_query'     => $meta,
			'date_query'     => $dates,
			'posts_per_page' => $args['limit'] ?? (int) get_option( 'posts_per_page' ),
			'orderby'        => array(
				'date' => 'DESC',
				'ID'   => 'DESC',
			),
			'fields'         => 'ids',
			'no_found_rows'  => true,
		)
	);
	return array_map( 'intval', $query->posts );
}
